import {
  giveGiftRequestJson,
  readGiftItem,
  readSpeechInfo,
  type GiftItem,
  type GiveGiftRequest,
  type SpeechInfo,
} from '../../models/chat';
import { ApiClient, type ApiResult } from '../ApiClient';
import { asInt, asList, asRecord, idSegment } from '../answers';

/** GET "chat/crystal": the Tessel price of one paid chat message. */
export async function fetchChatPrice(): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.get('chat/crystal'));
}

/** GET "chat/" + user id: the free messages left to send to that user. */
export async function fetchChatFreeUses(userId: number): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.get(`chat/${idSegment(userId)}`));
}

/** GET "speech": the opening lines offered for a first message to the peer. */
export async function fetchChatSpeech(userId: number): Promise<ApiResult<SpeechInfo>> {
  return asRecord(await ApiClient.get('speech', { id: userId }), readSpeechInfo);
}

/** GET "gifts": the gift catalogue. */
export async function fetchGifts(): Promise<ApiResult<GiftItem[]>> {
  return asList(await ApiClient.get('gifts'), readGiftItem);
}

/** POST "give/gift": answers the Tessel charged for the gifts. */
export async function giveGift(request: GiveGiftRequest): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.post('give/gift', giveGiftRequestJson(request)));
}
