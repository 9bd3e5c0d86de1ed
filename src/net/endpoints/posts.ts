import {
  dateReleaseRequestJson,
  momentReleaseRequestJson,
  readBottleUser,
  readDateOptions,
  readDateSignUp,
  readMoment,
  readPickedNote,
  readSecretDate,
  type BottleUser,
  type DateOptions,
  type DateReleaseRequest,
  type DateSignUp,
  type Moment,
  type MomentReleaseRequest,
  type PickedNote,
  type SecretDate,
} from '../../models/posts';
import { ApiClient, type ApiResult, type PagedList } from '../ApiClient';
import { asInt, asList, asRecord, getPaged, idSegment } from '../answers';

/** GET "dynamic/list": one page of the moments feed; an answer without "list" is an empty page. */
export function fetchMoments(page: number): Promise<PagedList<Moment>> {
  return getPaged('dynamic/list', page, 20, readMoment, { listOptional: true });
}

/** GET "dynamic/my": the signed-in user's moments. */
export function fetchMyMoments(page: number): Promise<PagedList<Moment>> {
  return getPaged('dynamic/my', page, 20, readMoment, { listOptional: true });
}

/** GET "dynamic/" + id. */
export async function fetchMoment(id: number): Promise<ApiResult<Moment>> {
  return asRecord(await ApiClient.get(`dynamic/${idSegment(id)}`), readMoment);
}

/** POST "dynamic/release". */
export async function releaseMoment(request: MomentReleaseRequest): Promise<ApiResult> {
  return ApiClient.post('dynamic/release', momentReleaseRequestJson(request));
}

/** DELETE "dynamic/" + id + "/del". */
export async function deleteMoment(id: number): Promise<ApiResult> {
  return ApiClient.delete(`dynamic/${idSegment(id)}/del`);
}

/** PUT "dynamic/" + id + "/praise": praises the moment, or takes the praise back. */
export async function praiseMoment(id: number): Promise<ApiResult> {
  return ApiClient.put(`dynamic/${idSegment(id)}/praise`);
}

/** GET "appointment/list": one page of open Veyla posts. */
export function fetchDates(page: number): Promise<PagedList<SecretDate>> {
  return getPaged('appointment/list', page, 20, readSecretDate);
}

/** GET "appointment/my": Veyla posts the signed-in user published or signed up for. */
export function fetchMyDates(page: number): Promise<PagedList<SecretDate>> {
  return getPaged('appointment/my', page, 20, readSecretDate);
}

/** GET "appointment/" + id. */
export async function fetchDate(id: number): Promise<ApiResult<SecretDate>> {
  return asRecord(await ApiClient.get(`appointment/${idSegment(id)}`), readSecretDate);
}

/** GET "appointment/items": the choices offered when publishing. */
export async function fetchDateOptions(): Promise<ApiResult<DateOptions>> {
  return asRecord(await ApiClient.get('appointment/items'), readDateOptions);
}

/** POST "appointment/release". */
export async function releaseDate(request: DateReleaseRequest): Promise<ApiResult> {
  return ApiClient.post('appointment/release', dateReleaseRequestJson(request));
}

/** POST "appointment/" + id + "/sign-up": answers the Tessel charged. */
export async function signUpForDate(id: number): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.post(`appointment/${idSegment(id)}/sign-up`));
}

/** GET "appointment/" + id + "/sign-up": who signed up (for the author). */
export async function fetchDateSignUps(id: number): Promise<ApiResult<DateSignUp[]>> {
  return asList(await ApiClient.get(`appointment/${idSegment(id)}/sign-up`), readDateSignUp);
}

/** POST "appointment/" + id + "/sign/" + userId: the author chooses a partner. */
export async function chooseDatePartner(id: number, userId: number): Promise<ApiResult> {
  return ApiClient.post(`appointment/${idSegment(id)}/sign/${idSegment(userId)}`);
}

/** DELETE "appointment/" + id + "/cancel": withdraws the signed-in user's sign-up. */
export async function cancelDateSignUp(id: number): Promise<ApiResult> {
  return ApiClient.delete(`appointment/${idSegment(id)}/cancel`);
}

/** DELETE "appointment/" + id + "/del". */
export async function deleteSecretDate(id: number): Promise<ApiResult> {
  return ApiClient.delete(`appointment/${idSegment(id)}/del`);
}

/** GET "bottles/users": the users on the bottle page's wheel. */
export async function fetchBottleUsers(): Promise<ApiResult<BottleUser[]>> {
  return asList(await ApiClient.get('bottles/users'), readBottleUser);
}

/** GET "bottles/pick?useCrystal=…": picks a note; the flag travels in the path. */
export async function pickBottleNote(useCrystal: boolean): Promise<ApiResult<PickedNote>> {
  return asRecord(
    await ApiClient.get(`bottles/pick?useCrystal=${useCrystal ? 'true' : 'false'}`),
    readPickedNote,
  );
}

/** POST "bottles/toss": answers the Tessel charged. */
export async function tossBottleNote(
  content: string,
  useCrystal: boolean,
): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.post('bottles/toss', { content, useCrystal }));
}
