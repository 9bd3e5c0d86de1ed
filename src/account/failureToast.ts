import { ApiError } from '../net';
import { showToast } from '../uikit/toast';

/** Shows the server's message of a refusal; any other failure shows `fallback`, or nothing without one. */
export function toastFailure(error: unknown, fallback?: string): void {
  const text = error instanceof ApiError && error.msg ? error.msg : fallback;
  if (text) showToast(text);
}
