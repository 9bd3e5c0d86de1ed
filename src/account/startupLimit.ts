import { ApiError, TransportError } from '../net';
import { withTimeLimit } from '../timeLimit';

/** How long the start-up's own requests ("version", "need/repair", "self") wait for an answer. */
export const STARTUP_ANSWER_LIMIT_MS = 15_000;

/** `request`, failing as a transport failure when it has not answered within the start-up's limit. */
export function withinStartupLimit<T>(request: Promise<T>): Promise<T> {
  return withTimeLimit(STARTUP_ANSWER_LIMIT_MS, request, () => {
    throw new TransportError('ERR_TIME_LIMIT', null);
  });
}

/**
 * Whether a failed request never got the server's word: no connection, an HTTP error status, an
 * unreadable answer, no answer in time. Only a refusal (a business code) is the server's word.
 */
export const isUnanswered = (e: unknown): boolean => !(e instanceof ApiError);
