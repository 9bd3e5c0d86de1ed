import type { Clock } from './clock';
import type { Config } from './config';
import type { Faults } from './http/faults';
import type { RequestLog } from './http/log';
import type { RecordEnv } from './records';
import type { State } from './state/store';
import type { User } from './state/users';

/** What every area of the server shares. `state` is replaced by a reset; the rest lives as long as the app. */
export interface Ctx {
  readonly config: Config;
  readonly clock: Clock;
  /** Diagnostic output: the request log's console lines, SMS codes in dev, stacks of thrown errors. */
  readonly print: (line: string) => void;
  state: State;
  readonly log: RequestLog;
  readonly faults: Faults;
}

/** Per-request facts gathered for the request log and the route handlers. */
export interface Exchange {
  /** Goes into the request log (API and upload host requests). */
  logged: boolean;
  /** The account behind the Authorization header, null when empty or unknown. */
  caller: User | null;
  authHash: string;
  /** User id shown in the log: the caller, or the account a login just opened. */
  logUserId: number | null;
  rawBody: string;
  answerText: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    exchange: Exchange;
  }
  interface FastifyContextConfig {
    /** Answers without a login token. */
    public?: boolean;
    /** Keeps the body as text instead of parsing it as JSON. */
    rawBody?: boolean;
  }
}

export function newExchange(): Exchange {
  return { logged: false, caller: null, authHash: '-', logUserId: null, rawBody: '', answerText: null };
}

export function imageBase(ctx: Ctx): string {
  return `${ctx.config.publicOrigin}/img/`;
}

export function recordEnv(ctx: Ctx): RecordEnv {
  return {
    now: ctx.clock.now(),
    tz: ctx.config.appTz,
    imageBase: imageBase(ctx),
    imSecret: ctx.config.imSecret,
  };
}
