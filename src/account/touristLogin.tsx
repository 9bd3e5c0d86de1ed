import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { resetToPage } from '../navigation/routes';
import { log } from '../log';
import { fetchSelf, getDeviceId, touristLogin, type ApiResult } from '../net';
import type { LoginResult } from '../models/account';
import { showToast } from '../uikit/toast';
import { toastFailure } from './failureToast';
import { storeLogin } from './loginState';

/** "游客模式" and the first-run agreement: logs this device in as a tourist. */
export function startTouristLogin(): void {
  getDeviceId()
    .then((deviceId) => {
      if (deviceId) return requestTouristLogin(deviceId);
    })
    .catch((e: unknown) => log.debug('=====> device id failed', e));
}

export async function requestTouristLogin(deviceId: string): Promise<void> {
  try {
    onTouristLogin(await touristLogin(deviceId));
  } catch (e) {
    log.debug('=====> 游客登录失败', e);
    showToast('游客登录失败');
  }
}

/** Stores the tourist's login, then opens the main tabs. */
export function onTouristLogin(answer: ApiResult<LoginResult>): void {
  storeLogin(answer.data, { mobile: '', tourist: true });
  void enterHome();
}

/** Loads the signed-in user, then makes the main tabs the only page. On failure the current page stays. */
export async function enterHome(): Promise<void> {
  try {
    const answer = await fetchSelf();
    readModel(CurrentUserModel).setUser(answer.data);
    resetToPage('mainTabs');
  } catch (e) {
    log.debug('=====> self failed', e);
    toastFailure(e);
  }
}
