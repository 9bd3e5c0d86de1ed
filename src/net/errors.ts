/** A refusal by the back-end: a business code (or a 2xx status other than 200) and its message. */
export class ApiError extends Error {
  readonly code: number | null;
  readonly msg: string | null;

  constructor(code: number | null, msg: string | null) {
    super(`ApiError ${code ?? '-'}: ${msg ?? ''}`);
    this.name = 'ApiError';
    this.code = code;
    this.msg = msg;
  }
}

// thrown by the record readers, which sit below the HTTP layer
export { UnreadableAnswerError } from '../models/errors';

/**
 * The request did not get an answer the app can use: no network, a time-out, or a status outside
 * 200-299. It deliberately carries no request config, so logging it never leaks headers.
 */
export class TransportError extends Error {
  readonly status: number | null;
  readonly reason: string;

  constructor(reason: string, status: number | null) {
    super(status === null ? `transport failure: ${reason}` : `transport failure: HTTP ${status}`);
    this.name = 'TransportError';
    this.status = status;
    this.reason = reason;
  }
}
