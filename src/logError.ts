import { log } from './log';

/** The error handler of requests nobody waits for: a debug line, nothing shown. */
export function logError(error: unknown): void {
  log.debug('<><><><><><> ', error);
}
