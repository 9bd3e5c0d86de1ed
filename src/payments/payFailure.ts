import { ApiError } from '../net';
import { PaymentUnavailableError } from '../platform/pay';

/** The server's refusal of an order for the certification by a user who holds it already. */
const ALREADY_CERTIFIED = 100701;

/**
 * The toast of a failed payment step: the method's own word when it cannot run here, the server's
 * word when it refuses the certification to a certified user, else `fallback`.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof PaymentUnavailableError) return error.message;
  if (error instanceof ApiError && error.code === ALREADY_CERTIFIED && error.msg) return error.msg;
  return fallback;
}
