import { config } from '../config';
import { ApiClient, type ApiResult } from './ApiClient';

const randomKeyBytes = async (): Promise<Uint8Array> => (await import('expo-crypto')).getRandomBytes(16);

/**
 * Asks the server to text a login code to `phone`; the body is the encrypted request as bare Base64.
 * The cipher and its random source load with the first request: the start page does not need them.
 */
export async function requestSmsCode(
  phone: string,
  randomBytes: () => Uint8Array | Promise<Uint8Array> = randomKeyBytes,
): Promise<ApiResult> {
  const { buildSmsCodeRequest } = await import('./smsCipher');
  const { path, body } = buildSmsCodeRequest(phone, await randomBytes(), config.smsIv);
  return ApiClient.post(path, body);
}
