// Only the parts of crypto-js this request uses: AES (with CBC and PKCS#7 from its cipher core), the
// Base64 and UTF-8 codecs, and word arrays made from typed arrays.
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import WordArray from 'crypto-js/lib-typedarrays';

/**
 * The per-request key text of the SMS-code request: 16 random bytes in standard Base64 (24 characters,
 * ending "=="), with "/" → "1", "+" → "2", "=" → "3", so it can sit in a path. It ends with "33".
 */
function smsKeyText(randomBytes: Uint8Array): string {
  if (randomBytes.length !== 16) throw new Error('the SMS key needs 16 random bytes');
  const words = WordArray.create(randomBytes as unknown as number[]);
  return words.toString(Base64).replace(/\//g, '1').replace(/\+/g, '2').replace(/=/g, '3');
}

/** The compact JSON of the request, keys in the order the server expects. */
export function smsRequestJson(phone: string, keyText: string): string {
  return JSON.stringify({ phone, key: keyText });
}

/** AES-192-CBC/PKCS7 with the key text's UTF-8 bytes as key and the 16-digit IV; Base64 out. */
function encryptSmsRequest(plainJson: string, keyText: string, iv: string): string {
  const key = Utf8.parse(keyText);
  if (key.sigBytes !== 24) throw new Error('the SMS key text must be 24 bytes');
  const ivWords = Utf8.parse(iv);
  if (ivWords.sigBytes !== 16) throw new Error('the SMS IV must be 16 bytes');
  return AES.encrypt(Utf8.parse(plainJson), key, {
    iv: ivWords,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();
}

/** Path and bare Base64 body of one SMS-code request. */
export function buildSmsCodeRequest(
  phone: string,
  randomBytes: Uint8Array,
  iv: string,
): { path: string; body: string; keyText: string } {
  const keyText = smsKeyText(randomBytes);
  return {
    path: `sms/encode/${keyText}`,
    body: encryptSmsRequest(smsRequestJson(phone, keyText), keyText, iv),
    keyText,
  };
}
