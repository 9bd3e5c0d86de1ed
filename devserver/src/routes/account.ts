/*
 * Registers the account routes: tourist and phone sign-in, SMS codes, token renewal, deletion,
 * upload tokens and a few public settings. The sign-in paths find or create a user in the shared
 * state and answer with a newly issued token. An SMS code is stored by the encode route and used
 * up by the login route, both working on `ctx.state.sms`. Routes marked public run without a
 * signed-in caller; the rest take theirs from the request through `callerOf` or `memberOf`.
 */
import { createDecipheriv } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';
import { callerOf, memberOf, PUBLIC } from '../http/auth';
import { isJsonObject } from '../http/body';
import { Code, ok, refuse } from '../http/envelope';
import { Fields } from '../http/input';
import type { ImService } from '../im/service';
import { earnestProduct } from '../peopleRecords';
import { agreementLink, loginResult, versionCheck } from '../records';
import { needsCertification } from '../rules';
import { AGREEMENTS } from '../seed/agreements';
import { CONTACT_EMAIL, EARNEST } from '../seed/lists';
import { addNotice, removeContentOf } from '../state/content';
import { maskPhone } from '../state/sms';
import {
  addUser,
  findMember,
  findTourist,
  issueToken,
  removeUser,
  userByToken,
  type User,
} from '../state/users';
import { makeUploadToken, MAX_UPLOAD_BYTES } from '../uploads/token';

/**
 * Eleven digits starting with 1, with no spaces, separators or country code.
 */
export const PHONE = /^1\d{10}$/;
const FIXED_DEV_CODE = '1234';
const WELCOME = '欢迎来到Lirra！完善资料后就可以认识新朋友了，请文明交友，谨防诈骗。';

/**
 * The SMS request body: bare Base64 of AES-192-CBC over {"phone","key"}, keyed by the path's key text.
 * Deliberately strict: a JSON-quoted body is refused rather than unwrapped.
 */
function readSmsRequest(body: string, keyText: string, iv: string): string {
  const invalid = refuse(Code.badInput, '验证码请求无效');
  const text = body.trim();
  // Checked before decoding because `Buffer.from` silently skips characters outside Base64 instead
  // of failing. An empty body fails too, as at least one character is required.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) throw invalid;
  let plain: unknown;
  try {
    // A wrong key or IV length, bad padding and text that isn't JSON all throw inside this block
    // and end in the same refusal.
    const decipher = createDecipheriv('aes-192-cbc', Buffer.from(keyText, 'utf8'), Buffer.from(iv, 'utf8'));
    const bytes = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
    plain = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw invalid;
  }
  // The plaintext must repeat the key from the path; a body encrypted for another key is refused
  // even if it happens to decrypt to JSON.
  if (!isJsonObject(plain) || plain.key !== keyText) throw invalid;
  if (typeof plain.phone !== 'string' || !PHONE.test(plain.phone))
    throw refuse(Code.badInput, '手机号格式错误');
  return plain.phone;
}

export function accountRoutes(ctx: Ctx, im: ImService): FastifyPluginAsync {
  return async (pair) => {
    pair.post('/tourist', { config: PUBLIC }, async (req) => {
      const device = Fields.body(req).text('device').trim();
      if (device === '' || device.length > 128) throw refuse(Code.badInput, '参数device格式错误');
      const { state, clock } = ctx;
      let user = findTourist(state, device);
      // A known device gets its existing tourist back, so repeated calls add no further accounts;
      // only the token is new.
      if (!user) {
        user = addUser(state, clock.now());
        user.tourist = true;
        user.step = 1;
        user.device = device;
        user.nick = `游客${user.id}`;
      }
      user.lastActive = clock.now();
      req.exchange.logUserId = user.id;
      return ok(loginResult(issueToken(state, user), user));
    });

    pair.post<{ Params: { key: string } }>(
      '/sms/encode/:key',
      { config: { public: true, rawBody: true } },
      async (req) => {
        const keyText = req.params.key;
        // 24 ASCII characters are 24 bytes in UTF-8, which is exactly the 192-bit key that AES-192
        // takes.
        if (!/^[A-Za-z0-9]{24}$/.test(keyText)) throw refuse(Code.badInput, '验证码请求无效');
        const phone = readSmsRequest(req.exchange.rawBody, keyText, ctx.config.smsIv);
        const code = ctx.state.sms.issue(phone, req.ip, ctx.clock.now());
        // `issue` answers either the code or the marker 'tooSoon', so the marker has to be ruled
        // out before the value is treated as a code.
        if (code === 'tooSoon') throw refuse(Code.tooOften, '发送太频繁，请稍后再试');
        if (!ctx.config.production) ctx.print(`SMS ${maskPhone(phone)}: ${code}`);
        return ok(null);
      },
    );

    pair.post('/login', { config: PUBLIC }, async (req) => {
      const body = Fields.body(req);
      const code = body.text('code');
      const mobile = body.text('mobile');
      const device = body.text('device');
      if (!PHONE.test(mobile)) throw refuse(Code.badInput, '手机号格式错误');
      const { state, clock, config } = ctx;
      const fixed = !config.production && code === FIXED_DEV_CODE;
      // With the fixed code `consume` is not called at all, so a code already issued for that
      // number is left as it was. In production `fixed` is false and `consume` decides alone.
      if (!fixed && !state.sms.consume(mobile, code, clock.now()))
        throw refuse(Code.badSmsCode, '验证码错误');
      let user: User | undefined = findMember(state, mobile);
      // First login doubles as registration: the member is created with this number and receives
      // the welcome notice once. Later logins find the member and skip this.
      if (!user) {
        user = addUser(state, clock.now());
        user.mobile = mobile;
        addNotice(state, user.id, WELCOME, clock.now());
      }
      user.device = device;
      user.lastActive = clock.now();
      req.exchange.logUserId = user.id;
      return ok(loginResult(issueToken(state, user), user));
    });

    pair.post('/one/key', { config: PUBLIC }, async (req) => {
      const body = Fields.body(req);
      const token = body.text('token');
      const mobile = body.text('mobile');
      const { state, clock } = ctx;
      const user = userByToken(state, token);
      // the stored token must still be live and belong to the number it came with
      if (!user || user.tourist || !PHONE.test(mobile) || user.mobile !== mobile) {
        throw refuse(Code.badSmsCode, '一键登录失败，请使用验证码登录');
      }
      // The old token is spent before a new one is issued, so each token can be exchanged once and
      // a second try with it is refused.
      state.tokens.delete(token);
      user.lastActive = clock.now();
      req.exchange.logUserId = user.id;
      return ok(issueToken(state, user));
    });

    pair.get('/need/repair', async (req) => {
      const user = callerOf(req);
      // Tourists report 1 whatever their stored step is.
      return ok(user.tourist ? 1 : user.step);
    });

    // The answer is negated: true means that no certification is needed.
    pair.get('/avoid/mobile', async (req) => ok(!needsCertification(callerOf(req), ctx.state.version)));

    pair.get('/earnest', async () => ok(earnestProduct(EARNEST)));

    pair.get('/about/email', async () => ok(CONTACT_EMAIL));

    pair.delete('/unregister', async (req) => {
      const user = memberOf(req);
      // IM and content are cleaned up while the account still exists; the account itself is
      // removed last.
      im.accountDeleted(user);
      removeContentOf(ctx.state, user.id);
      removeUser(ctx.state, user);
      return ok(null);
    });

    pair.get('/qiniu', async (req) => {
      const user = memberOf(req);
      // The announced size, from 1 to `MAX_UPLOAD_BYTES`, goes into the token together with the
      // user's id.
      const size = Fields.query(req).int('size', { min: 1, max: MAX_UPLOAD_BYTES });
      return ok(makeUploadToken(ctx.config.uploadSecret, user.id, size, ctx.clock.now()));
    });

    pair.get('/agreement', { config: PUBLIC }, async () =>
      ok(
        AGREEMENTS.map((a) => agreementLink(`${ctx.config.publicOrigin}/agreements/${a.code}.html`, a.code)),
      ),
    );

    pair.get('/version', { config: PUBLIC }, async (req) => {
      const header = req.headers.version;
      // A missing or blank header counts as "1.0.0"; a longer one is cut to 40 characters, since
      // the text is echoed back in the answer.
      const version =
        typeof header === 'string' && header.trim() !== '' ? header.trim().slice(0, 40) : '1.0.0';
      return ok(versionCheck(ctx.state.version, version, ctx.config.publicOrigin));
    });
  };
}
