import { PaymentUnavailableError } from '../platform/pay';

/** The toast of a failed payment step: the method's own word when it cannot run here, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof PaymentUnavailableError ? error.message : fallback;
}
