import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { dateTimeText } from '../clock';
import type { Ctx } from '../context';
import { USER_SIG_FORM } from '../im/sig';
import { RECEIPT_FORM } from '../sandbox/receipts';
import { UPLOAD_TOKEN_FORM } from '../uploads/token';
import { isJsonObject } from './body';

export type LogKind = 'http' | 'im';

/** One entry of the request log, as GET /__dev/log returns it. */
export interface LogEntry {
  seq: number;
  kind: LogKind;
  time: string;
  method: string;
  /** Path with query, as requested. */
  path: string;
  /** Every request header but Authorization, names as sent. */
  headers: Record<string, string>;
  /** `#` + the first 8 hex digits of the Authorization header's SHA-256, `-` when empty. */
  auth: string;
  userId: number | null;
  status: number;
  /** The envelope's code; null for answers without one. */
  code: number | null;
  ms: number;
  /** Raw body text, tokens, IM signatures, upload tokens and receipts replaced by their hash. */
  body: string;
  /** The answer as JSON (secrets replaced by their hash as in `body`), or its text when it is not JSON. */
  answer: unknown;
}

interface LogFilter {
  since?: number;
  path?: string;
  user?: number;
  kind?: LogKind;
}

const LOG_CAPACITY = 2000;

/** The last entries of the request log. Sequence numbers keep rising across clears. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private lastSeq = 0;

  constructor(private readonly capacity = LOG_CAPACITY) {}

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full: LogEntry = { seq: ++this.lastSeq, ...entry };
    this.entries.push(full);
    if (this.entries.length > this.capacity) this.entries.shift();
    return full;
  }

  find(filter: LogFilter): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.since === undefined || e.seq > filter.since) &&
        (filter.kind === undefined || e.kind === filter.kind) &&
        (filter.user === undefined || e.userId === filter.user) &&
        (filter.path === undefined || matchesPrefix(e.path, filter.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** A prefix with a leading "/" is matched against the whole path, else against the app-relative one. */
function matchesPrefix(path: string, prefix: string): boolean {
  if (prefix.startsWith('/')) return path.startsWith(prefix);
  const relative = path.startsWith('/pair/') ? path.slice('/pair/'.length) : path.slice(1);
  return relative.startsWith(prefix);
}

export function authHash(secret: string): string {
  return secret === '' ? '-' : `#${createHash('sha256').update(secret).digest('hex').slice(0, 8)}`;
}

/** Request headers by the names the client sent, without Authorization. */
function sentHeaders(rawHeaders: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    if (name.toLowerCase() === 'authorization') continue;
    out[name] = name in out ? `${out[name]}, ${rawHeaders[i + 1]}` : rawHeaders[i + 1];
  }
  return out;
}

/** Fields whose texts are secrets wherever they appear: login tokens, IM signatures, store receipts. */
const SECRET_FIELDS = new Set(['token', 'userSig', 'receipt', 'transactionReceipt']);

/** Secrets known by their form alone: upload tokens (the "qiniu" answer), store receipts, IM signatures. */
const SECRET_FORMS = [UPLOAD_TOKEN_FORM, RECEIPT_FORM, USER_SIG_FORM];

function hasSecretForm(text: string): boolean {
  return SECRET_FORMS.some((form) => form.test(text));
}

/** A copy of `value` with every secret field and every known secret text replaced by its hash. */
function hideTokens(value: unknown, isToken: (text: string) => boolean, key = ''): unknown {
  if (typeof value === 'string') return SECRET_FIELDS.has(key) || isToken(value) ? authHash(value) : value;
  if (Array.isArray(value)) return value.map((v) => hideTokens(v, isToken));
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = hideTokens(v, isToken, k);
    return out;
  }
  return value;
}

/** The same for a raw body text: the texts that `hideTokens` would replace are replaced in place. */
function hideTokensInText(text: string, isToken: (text: string) => boolean): string {
  if (text === '') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return isToken(text.trim()) ? authHash(text.trim()) : text;
  }
  const secrets = new Set<string>();
  const collect = (v: unknown, key: string): void => {
    if (typeof v === 'string' && v !== '' && (SECRET_FIELDS.has(key) || isToken(v))) secrets.add(v);
    else if (Array.isArray(v)) v.forEach((x) => collect(x, ''));
    else if (isJsonObject(v)) for (const [k, x] of Object.entries(v)) collect(x, k);
  };
  collect(parsed, '');
  let out = text;
  for (const s of secrets) out = out.split(JSON.stringify(s).slice(1, -1)).join(authHash(s));
  return out;
}

function shown(value: string): string {
  return value === '' || /[\s"]/.test(value) ? JSON.stringify(value) : value;
}

export function consoleLine(e: Omit<LogEntry, 'seq'>): string {
  const headers = Object.entries(e.headers).map(([k, v]) => `${k}=${shown(v)}`);
  const result = e.code === null ? `status=${e.status}` : `code=${e.code}`;
  return [
    e.method,
    e.path,
    ...headers,
    `auth=${e.auth}`,
    `user=${e.userId ?? '-'}`,
    result,
    `${e.ms}ms`,
  ].join(' ');
}

/** Writes the finished exchange to the console and the ring. */
export function logExchange(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): void {
  const ex = req.exchange;
  const isToken = (text: string) => ctx.state.tokens.has(text) || hasSecretForm(text);
  let answer: unknown = ex.answerText;
  let code: number | null = null;
  if (ex.answerText !== null) {
    try {
      answer = hideTokens(JSON.parse(ex.answerText), isToken);
      if (isJsonObject(answer) && Number.isInteger(answer.code) && req.url.startsWith('/pair/')) {
        code = answer.code as number;
      }
    } catch {
      // not JSON: kept as text
    }
  }
  const entry: Omit<LogEntry, 'seq'> = {
    kind: 'http',
    time: dateTimeText(ctx.clock.now(), ctx.config.appTz),
    method: req.method,
    path: req.url,
    headers: sentHeaders(req.raw.rawHeaders),
    auth: ex.authHash,
    userId: ex.logUserId,
    status: reply.statusCode,
    code,
    ms: Math.round(reply.elapsedTime),
    body: hideTokensInText(ex.rawBody, isToken),
    answer,
  };
  // the ring only feeds /__dev/log, which production does not have
  if (!ctx.config.production) ctx.log.add(entry);
  ctx.print(consoleLine(entry));
}
