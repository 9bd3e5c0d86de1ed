import * as Crypto from 'expo-crypto';

import { config } from '../config';
import { ApiClient, type ApiResult } from './ApiClient';
import { buildSmsCodeRequest } from './smsCipher';

/** Asks the server to text a login code to `phone`; the body is the encrypted request as bare Base64. */
export async function requestSmsCode(
  phone: string,
  randomBytes: () => Uint8Array = () => Crypto.getRandomBytes(16),
): Promise<ApiResult> {
  const { path, body } = buildSmsCodeRequest(phone, randomBytes(), config.smsIv);
  return ApiClient.post(path, body);
}
