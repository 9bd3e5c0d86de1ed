import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { SingleFlight } from '../state/singleFlight';
import type { OpenOptions } from '../navigation';
import { resetToPage } from '../navigation/routes';
import { log } from '../log';
import { fetchSelf, getDeviceId, touristLogin, type ApiResult } from '../net';
import type { LoginResult } from '../models/account';
import { showToast } from '../uikit/toast';
import { toastFailure } from './failureToast';
import { storeLogin } from './loginState';
import { withinStartupLimit } from './startupLimit';

// One tourist login at a time: a second tap on "游客模式" while one runs starts nothing.
const touristLogins = new SingleFlight();

/**
 * "游客模式" and the first-run agreement: logs this device in as a tourist. `open.from` is the page that
 * asked: once it is left, the answer stores nothing and opens nothing.
 */
export function startTouristLogin(open: OpenOptions): Promise<void> {
  return touristLogins
    .run('tourist', async () => {
      const deviceId = await getDeviceId();
      if (deviceId) await requestTouristLogin(deviceId, open);
    })
    .then(
      () => {},
      (e: unknown) => log.debug('=====> device id failed', e),
    );
}

export async function requestTouristLogin(deviceId: string, open: OpenOptions): Promise<void> {
  try {
    await onTouristLogin(await touristLogin(deviceId), open);
  } catch (e) {
    log.debug('=====> 游客登录失败', e);
    showToast('游客登录失败');
  }
}

/** Stores the tourist's login, then opens the main tabs. */
async function onTouristLogin(answer: ApiResult<LoginResult>, open: OpenOptions): Promise<void> {
  if (storeLogin(answer.data, { mobile: '', tourist: true }, open)) await enterHome(open);
}

/**
 * Loads the signed-in user, then makes the main tabs the only page, unless `open.from` has been left
 * meanwhile. On failure the current page stays and nothing stored is undone. Answers whether "self"
 * answered.
 */
export async function enterHome(open: OpenOptions): Promise<boolean> {
  try {
    const answer = await withinStartupLimit(fetchSelf());
    readModel(CurrentUserModel).setUser(answer.data);
    resetToPage('mainTabs', undefined, open);
    return true;
  } catch (e) {
    log.debug('=====> self failed', e);
    toastFailure(e);
    return false;
  }
}
