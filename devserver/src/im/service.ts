import {
  IM_CLOSE_ACCOUNT_DELETED,
  IM_CLOSE_RESET,
  type ImEventName,
  type ImEvents,
  type ImOp,
  type ImReplyFrame,
} from '../../../src/platform/im/wire';
import { dateTimeText } from '../clock';
import type { Ctx } from '../context';
import { isJsonObject } from '../http/body';
import { authHash, consoleLine, type LogEntry } from '../http/log';
import { Args } from './args';
import { imAccount, ImCode, ImRefusal } from './checks';
import { deliverNotices, type Pusher } from './delivery';
import { leaveGrace, OPS, type Answer, type DeletedAccount, type Session } from './ops';
import { verifyUserSig } from './sig';
import { forgetUser, imData } from './store';
import type { User } from '../state/users';
import { conversationsOf, totalUnread } from './views';

export type { Session } from './ops';

/** What a deleted account may still do on its sockets during the grace: clear up and leave. */
const OPS_AFTER_DELETION: ReadonlySet<string> = new Set([
  'logout',
  'getConversationList',
  'getConversation',
  'deleteConversation',
  'getTotalUnreadMessageCount',
]);

/** The local IM service: sessions by user, the ops of the app's IM port, and the events it pushes. */
export class ImService implements Pusher {
  private readonly sessions = new Set<Session>();

  constructor(private readonly ctx: Ctx) {}

  attach(session: Session): void {
    this.sessions.add(session);
  }

  detach(session: Session): void {
    this.sessions.delete(session);
    leaveGrace(session);
  }

  private of(userId: number): Session[] {
    return [...this.sessions].filter((s) => s.userId === userId);
  }

  online(userId: number): boolean {
    return this.of(userId).length > 0;
  }

  push<E extends ImEventName>(userId: number, event: E, data: ImEvents[E]): void {
    const text = JSON.stringify({ event, data });
    for (const s of this.of(userId)) s.send(text);
  }

  /**
   * An account was deleted. Its logged-in sockets stay usable for the grace (`imDeletedGraceMs`) to
   * read and delete its conversations and to log out, as the app does right after the deletion; a
   * logout ends that like any logout (the socket stays open for the next login). When the last of them
   * has logged out, or the grace is over (its sockets are then closed with 4001), the account's chats
   * are forgotten.
   */
  accountDeleted(user: User): void {
    const sessions = this.of(user.id);
    const data = imData(this.ctx.state);
    if (sessions.length === 0) {
      forgetUser(data, user.id);
      return;
    }
    const deleted: DeletedAccount = { user };
    for (const s of sessions) s.deleted = deleted;
    const inGrace = () => [...this.sessions].filter((s) => s.deleted === deleted);
    const forget = () => {
      clearTimeout(timer);
      forgetUser(data, user.id);
    };
    deleted.onLogout = () => {
      if (inGrace().length === 0) forget();
    };
    const timer = setTimeout(() => {
      for (const s of inGrace()) {
        s.deleted = undefined;
        s.userId = null;
        s.close(IM_CLOSE_ACCOUNT_DELETED, 'account deleted');
      }
      forget();
    }, this.ctx.config.imDeletedGraceMs);
    timer.unref();
  }

  /** Cuts the user's logged-in sockets as a lost network does; answers how many. */
  drop(userId: number): number {
    const sessions = this.of(userId);
    for (const s of sessions) {
      this.detach(s);
      s.drop();
    }
    return sessions.length;
  }

  /** Closes every socket (a reset of the state). */
  closeAll(): void {
    for (const s of this.sessions) s.close(IM_CLOSE_RESET, 'reset');
    this.sessions.clear();
  }

  /** Delivers the notices owed to the users who are online now. */
  deliverNotices(): void {
    deliverNotices(this.ctx, this);
  }

  /** A fault of the service itself, printed with its stack. */
  report(err: unknown): void {
    this.ctx.print(`error in IM\n${err instanceof Error ? err.stack : String(err)}`);
  }

  /** One request frame: runs its op (or an armed fault), replies, logs, then runs the op's follow-ups. */
  async handle(session: Session, text: string): Promise<void> {
    const started = Date.now();
    const after: (() => void)[] = [];
    let frame: unknown = null;
    try {
      frame = JSON.parse(text);
    } catch {
      // answered below as unreadable
    }
    const id = isJsonObject(frame) && typeof frame.id === 'number' ? frame.id : null;
    const op = isJsonObject(frame) && typeof frame.op === 'string' ? frame.op : '';
    const args = isJsonObject(frame) ? frame.args : undefined;
    let reply: ImReplyFrame;
    try {
      if (id === null) throw new ImRefusal(ImCode.badArgs, '请求无法读取');
      reply = { id, ...(await this.run(session, op, args, after)) };
    } catch (err) {
      if (!(err instanceof ImRefusal)) this.report(err);
      const refused = err instanceof ImRefusal ? err : new ImRefusal(ImCode.serverError, '服务器错误');
      reply = { id, code: refused.code, desc: refused.desc, data: null };
    }
    session.send(JSON.stringify(reply));
    this.log(session, op, args, reply, Date.now() - started);
    for (const work of after) work();
  }

  private async run(session: Session, op: string, rawArgs: unknown, after: (() => void)[]): Promise<Answer> {
    const fault = this.ctx.faults.take('IM', `im:${op}`);
    if (fault && fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    const faultCode = fault?.code ?? fault?.status ?? null;
    if (faultCode !== null) return { code: faultCode, desc: fault?.msg ?? 'injected', data: null };

    const args = Args.of(rawArgs);
    if (op === 'login') return this.login(session, args, after);
    const handler = Object.hasOwn(OPS, op) ? OPS[op as Exclude<ImOp, 'login'>] : undefined;
    if (!handler) throw new ImRefusal(ImCode.badArgs, `未知操作${op}`);
    const deleted = session.deleted;
    if (deleted && !OPS_AFTER_DELETION.has(op)) throw new ImRefusal(ImCode.noSuchAccount, '账号已注销');
    const user =
      deleted?.user ?? (session.userId === null ? undefined : this.ctx.state.users.get(session.userId));
    if (!user) throw new ImRefusal(ImCode.notLoggedIn, '未登录');
    return handler({ ctx: this.ctx, out: this, session, user, args, after: (work) => after.push(work) });
  }

  /**
   * Login with the signature `self` gave. A second login of the same user pushes kickedOffline to its
   * other sockets and logs them out. The reply tells the newest message seq, from which a client that
   * reconnects later asks for what it missed; after the reply comes the sync and the owed notices.
   */
  private login(session: Session, args: Args, after: (() => void)[]): Answer {
    const userID = args.text('userID');
    const sig = args.text('userSig');
    const user = imAccount(this.ctx, userID);
    if (!user) throw new ImRefusal(ImCode.noSuchAccount, '用户不存在');
    const secret = this.ctx.config.imSecret;
    if (!verifyUserSig(secret, userID, sig, this.ctx.clock.now())) {
      throw verifyUserSig(secret, userID, sig, 0)
        ? new ImRefusal(ImCode.sigExpired, '用户签名已过期')
        : new ImRefusal(ImCode.sigInvalid, '用户签名无效');
    }
    for (const other of this.of(user.id)) {
      if (other === session) continue;
      other.send(JSON.stringify({ event: 'kickedOffline', data: null }));
      other.userId = null;
    }
    leaveGrace(session);
    session.userId = user.id;
    after.push(() => {
      const send = (event: ImEventName, data: unknown) => session.send(JSON.stringify({ event, data }));
      send('connected', null);
      send('syncStarted', null);
      send('newConversations', conversationsOf(this.ctx, user.id));
      send('syncFinished', null);
      send('totalUnreadChanged', totalUnread(this.ctx, user.id));
      deliverNotices(this.ctx, this, user.id);
    });
    return { code: ImCode.ok, desc: '', data: { lastSeq: imData(this.ctx.state).nextSeq - 1 } };
  }

  private log(session: Session, op: string, args: unknown, reply: ImReplyFrame, ms: number): void {
    const entry: Omit<LogEntry, 'seq'> = {
      kind: 'im',
      time: dateTimeText(this.ctx.clock.now(), this.ctx.config.appTz),
      method: 'IM',
      path: `/im/${op}`,
      headers: {},
      auth: '-',
      userId: session.userId,
      status: 200,
      code: reply.code,
      ms,
      body: JSON.stringify(loggedArgs(args) ?? null),
      answer: reply,
    };
    if (!this.ctx.config.production) this.ctx.log.add(entry);
    this.ctx.print(consoleLine(entry));
  }
}

/** Args as the log keeps them: the signature as its hash, file bytes as their length. */
function loggedArgs(args: unknown): unknown {
  if (!isJsonObject(args)) return args;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(args)) {
    if (k === 'userSig' && typeof v === 'string') out[k] = authHash(v);
    else if (k === 'base64' && typeof v === 'string') out[k] = `<${Math.floor((v.length * 3) / 4)} bytes>`;
    else out[k] = isJsonObject(v) ? loggedArgs(v) : v;
  }
  return out;
}
