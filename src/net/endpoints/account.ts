import { readAgreementLink, type AgreementLink } from '../../models/account';
import { readList } from '../../models/reader';
import { APP_PREF_KEYS, writePrefString } from '../../platform/prefs';
import { ApiClient, type ApiResult } from '../ApiClient';

/**
 * GET "agreement": stores every page's address under its code, new codes included, except under a key
 * the app keeps its own state in: a server answer must not overwrite the login token or a switch.
 */
export async function fetchAgreements(): Promise<ApiResult<AgreementLink[]>> {
  const raw = await ApiClient.get('agreement');
  const links = readList(
    raw.data,
    (json, where) => {
      const link = readAgreementLink(json, where);
      if (link.code !== null && link.url !== null && !APP_PREF_KEYS.has(link.code)) {
        writePrefString(link.code, link.url);
      }
      return link;
    },
    'data',
  );
  return { data: links, code: raw.code, msg: raw.msg };
}
