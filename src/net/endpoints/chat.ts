import { ApiClient, type ApiResult } from '../ApiClient';
import { asInt } from '../answers';

/** GET "chat/crystal": the Tessel price of one paid chat message. */
export async function fetchChatPrice(): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.get('chat/crystal'));
}
