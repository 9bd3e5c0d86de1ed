import {
  ActiveUser,
  MatchedUser,
  readBlockedUser,
  readSeenSnapshot,
  readVisitor,
  type BlockedUser,
  type SeenSnapshot,
  type Visitor,
} from '../../models/discovery';
import {
  albumSettingsRequestJson,
  profileEditJson,
  readAlbumSettings,
  readReportCategory,
  reportRequestJson,
  type AlbumSettings,
  type AlbumSettingsRequest,
  type ProfileEdit,
  type ReportCategory,
  type ReportRequest,
} from '../../models/profile';
import { UserDetail } from '../../models/user';
import { ApiClient, type ApiResult, type PagedList } from '../ApiClient';
import { asBool, asInt, asList, asRecord, asText, getPaged, idSegment } from '../answers';

/** GET "self": the signed-in user's record. */
export async function fetchSelf(): Promise<ApiResult<UserDetail>> {
  return asRecord(await ApiClient.get('self'), UserDetail.fromJson);
}

/** PUT "self": saves the profile editor's fields. */
export async function saveProfile(edit: ProfileEdit): Promise<ApiResult> {
  return ApiClient.put('self', profileEditJson(edit));
}

/** GET "self/album": the album's privacy mode. */
export async function fetchAlbumSettings(): Promise<ApiResult<AlbumSettings>> {
  return asRecord(await ApiClient.get('self/album'), readAlbumSettings);
}

/** PUT "self/album". */
export async function saveAlbumSettings(request: AlbumSettingsRequest): Promise<ApiResult> {
  return ApiClient.put('self/album', albumSettingsRequestJson(request));
}

/** DELETE "album/" + position: removes the album entry at that position. */
export async function removeAlbumItem(position: number): Promise<ApiResult> {
  return ApiClient.delete(`album/${idSegment(position)}`);
}

/** GET "users/" + id + "/detail": another user as the signed-in viewer sees them. */
export async function fetchUserDetail(id: number): Promise<ApiResult<UserDetail>> {
  return asRecord(await ApiClient.get(`users/${idSegment(id)}/detail`), UserDetail.fromJson);
}

/** POST "album/unlock": answers the Tessel charged. */
export async function unlockUserAlbum(id: number, useCrystal: boolean): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.post('album/unlock', { id, useCrystal }));
}

/** POST "contact/unlock": answers the contact details. */
export async function unlockUserContact(id: number): Promise<ApiResult<string | null>> {
  return asText(await ApiClient.post('contact/unlock', { id }));
}

/** GET "active/list": one page of recently active users. */
export function fetchActiveUsers(page: number): Promise<PagedList<ActiveUser>> {
  return getPaged('active/list', page, 20, ActiveUser.fromJson);
}

/** GET "match?useCrystal=…": draws one nearby user; the flag travels in the path. */
export async function matchNearbyUser(useCrystal: boolean): Promise<ApiResult<MatchedUser>> {
  return asRecord(
    await ApiClient.get(`match?useCrystal=${useCrystal ? 'true' : 'false'}`),
    MatchedUser.fromJson,
  );
}

/** GET "times" for the nearby match: the matches left today. */
export async function fetchMatchTimes(): Promise<ApiResult<number | null>> {
  return asInt(await ApiClient.get('times', { model: 'match' }));
}

/** GET "seen": one page of who viewed me; an answer without "list" is an empty page. */
export function fetchVisitors(page: number): Promise<PagedList<Visitor>> {
  return getPaged('seen', page, 10, readVisitor, { listOptional: true });
}

/** POST "seen/clear". */
export async function clearVisitors(): Promise<ApiResult> {
  return ApiClient.post('seen/clear');
}

/** GET "seen/snapshot": the messages tab's who-viewed-me entry. */
export async function fetchSeenSnapshot(): Promise<ApiResult<SeenSnapshot>> {
  return asRecord(await ApiClient.get('seen/snapshot'), readSeenSnapshot);
}

/** GET "blacklist": one page of blocked users. */
export function fetchBlacklist(page: number): Promise<PagedList<BlockedUser>> {
  return getPaged('blacklist', page, 20, readBlockedUser);
}

/** POST "blacklist": blocks the user, or lifts the block when there is one. */
export async function toggleBlacklist(id: number): Promise<ApiResult> {
  return ApiClient.post('blacklist', { blacklistId: id });
}

/** DELETE "friend", with the friend in the body. */
export async function removeFriend(id: number): Promise<ApiResult<boolean | null>> {
  return asBool(await ApiClient.delete('friend', { friendId: id }));
}

/** GET "categories": the report categories. */
export async function fetchReportCategories(): Promise<ApiResult<ReportCategory[]>> {
  return asList(await ApiClient.get('categories'), readReportCategory);
}

/** POST "report". */
export async function submitReport(request: ReportRequest): Promise<ApiResult> {
  return ApiClient.post('report', reportRequestJson(request));
}
