/** The answer envelope of every /pair/ path. */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export const Code = {
  ok: 0,
  badInput: 100400,
  needLogin: 100401,
  touristRefused: 100402,
  forbidden: 100403,
  notFound: 100404,
  conflict: 100409,
  badSmsCode: 100410,
  tooOften: 100429,
  serverError: 100500,
} as const;

export function ok<T>(data: T): Envelope<T> {
  return { code: Code.ok, msg: 'success', data };
}

export function failure(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** A business refusal: thrown by a handler, answered as HTTP 200 with its code and msg. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
    this.name = 'Refusal';
  }
}

export function refuse(code: number, msg: string): Refusal {
  return new Refusal(code, msg);
}
