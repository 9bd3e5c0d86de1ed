import { ApiClient, type ApiResult } from '../net';

/** Puts the server's per-message chat price into the HTTP layer's holder. */
export function storeChatPrice(result: ApiResult<number | null>): void {
  if (result.data !== null) ApiClient.chatPricePerMessage = result.data;
}
