import { UserDetail } from '../../models/user';
import { ApiClient, type ApiResult } from '../ApiClient';
import { asRecord } from '../answers';

/** GET "self": the signed-in user's record. */
export async function fetchSelf(): Promise<ApiResult<UserDetail>> {
  return asRecord(await ApiClient.get('self'), UserDetail.fromJson);
}
