import {
  oneKeyLoginRequestJson,
  privacyRequestJson,
  profileCompletionRequestJson,
  readAgreementLink,
  readAimOption,
  readEarnestProduct,
  readLoginResult,
  readPartnerType,
  readPrivacyInfo,
  readSampleUser,
  readVersionCheck,
  smsLoginRequestJson,
  type AgreementLink,
  type AimOption,
  type EarnestProduct,
  type LoginResult,
  type OneKeyLoginRequest,
  type PartnerType,
  type PrivacyInfo,
  type PrivacyRequest,
  type ProfileCompletionRequest,
  type SampleUser,
  type SmsLoginRequest,
  type VersionCheck,
} from '../../models/account';
import { readList } from '../../models/reader';
import { APP_PREF_KEYS, writePrefString } from '../../platform/prefs';
import { ApiClient, type ApiResult } from '../ApiClient';
import { asBool, asInt, asList, asRecord, asText, asTextList, idSegment } from '../answers';

/** POST "tourist": logs this device in as a tourist. */
export async function touristLogin(device: string): Promise<ApiResult<LoginResult>> {
  return asRecord(await ApiClient.post('tourist', { device }), readLoginResult);
}

/** POST "login" with the SMS code. */
export async function smsLogin(request: SmsLoginRequest): Promise<ApiResult<LoginResult>> {
  return asRecord(await ApiClient.post('login', smsLoginRequestJson(request)), readLoginResult);
}

/** POST "one/key": the stored token and number for a new token. */
export async function oneKeyLogin(request: OneKeyLoginRequest): Promise<ApiResult<string | null>> {
  return asText(await ApiClient.post('one/key', oneKeyLoginRequestJson(request)));
}

/** GET "need/repair": the registration step, 1 to 5. */
export async function fetchRegistrationStep(): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.get('need/repair'));
}

/** GET "avoid/mobile": true skips the certification page. */
export async function fetchAvoidMobile(): Promise<ApiResult<boolean | null>> {
  return asBool(await ApiClient.get('avoid/mobile'));
}

/** PUT "repair": a registration step's answers; answers the user's city. */
export async function completeProfile(request: ProfileCompletionRequest): Promise<ApiResult<string | null>> {
  return asText(await ApiClient.put('repair', profileCompletionRequestJson(request)));
}

/** GET "aims". */
export async function fetchAims(): Promise<ApiResult<AimOption[]>> {
  return asList(await ApiClient.get('aims'), readAimOption);
}

/** GET "types" for the stored sex. */
export async function fetchPartnerTypes(sex: number): Promise<ApiResult<PartnerType[]>> {
  return asList(await ApiClient.get('types', { sex }), readPartnerType);
}

/** GET "tags". */
export async function fetchTags(): Promise<ApiResult<string[]>> {
  return asTextList(await ApiClient.get('tags'));
}

/** GET "pay/match": the users shown on the certification page. */
export async function fetchSampleUsers(): Promise<ApiResult<SampleUser[]>> {
  return asList(await ApiClient.get('pay/match'), readSampleUser);
}

/** GET "earnest": the certification product. */
export async function fetchEarnestProduct(): Promise<ApiResult<EarnestProduct>> {
  return asRecord(await ApiClient.get('earnest'), readEarnestProduct);
}

/** A code that may name a stored key: a plain word of letters, digits, "-" and "_". */
const AGREEMENT_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * GET "agreement": stores every page's address under its code, new codes included. The whole answer is
 * read first, so an unreadable answer stores nothing. A code that is no plain word, or that names a key
 * the app keeps its own state in (the login token, a switch), is not stored.
 */
export async function fetchAgreements(): Promise<ApiResult<AgreementLink[]>> {
  const raw = await ApiClient.get('agreement');
  const links = readList(raw.data, readAgreementLink, 'data');
  for (const { code, url } of links) {
    if (code !== null && url !== null && AGREEMENT_CODE.test(code) && !APP_PREF_KEYS.has(code)) {
      writePrefString(code, url);
    }
  }
  return { data: links, code: raw.code, msg: raw.msg };
}

/** GET "version". */
export async function fetchVersion(): Promise<ApiResult<VersionCheck>> {
  return asRecord(await ApiClient.get('version'), readVersionCheck);
}

/** GET "about/email": the contact address. */
export async function fetchContactEmail(): Promise<ApiResult<string | null>> {
  return asText(await ApiClient.get('about/email'));
}

/** DELETE "unregister": deletes the account. */
export async function unregisterAccount(): Promise<ApiResult> {
  return ApiClient.delete('unregister');
}

/** GET "privacy/" + user id. */
export async function fetchPrivacy(userId: number): Promise<ApiResult<PrivacyInfo>> {
  return asRecord(await ApiClient.get(`privacy/${idSegment(userId)}`), readPrivacyInfo);
}

/** PUT "privacy". */
export async function savePrivacy(request: PrivacyRequest): Promise<ApiResult<boolean | null>> {
  return asBool(await ApiClient.put('privacy', privacyRequestJson(request)));
}

/** POST "upload/city", with the position as decimal texts or without one; answers the user's city. */
export async function uploadCity(
  position: { latitude?: string; longitude?: string } = {},
): Promise<ApiResult<string | null>> {
  const body = { city: null, lat: position.latitude ?? null, lng: position.longitude ?? null };
  return asText(await ApiClient.post('upload/city', body));
}
