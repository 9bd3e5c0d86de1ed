import { CurrentUserModel } from '../state/models';
import { readModel } from '../state/modelRegistry';
import { log } from '../log';
import { uploadCity } from '../net';
import { getCurrentPosition, type Position } from '../platform/location';
import { checkPermissionStatus, isGranted, requestPermission } from '../platform/permissions';
import { PrefKeys, readPrefBool, writePrefBool } from '../platform/prefs';
import { showAnswerDialog, type DialogAnswer } from '../uikit/dialogs';

/** "开启" answers "SURE", "取消" answers "CANCEL"; both close the dialog first. */
export function showLocationExplanationDialog(onAnswer: (answer: DialogAnswer) => void): void {
  showAnswerDialog('开启定位，附近的人会更准确', '取消', '开启', onAnswer);
}

/** Reads one position, logs it and hands it on. */
export async function getPositionThen(then: (position: Position) => Promise<void>): Promise<void> {
  const position = await getCurrentPosition();
  log.debug(`${position.latitude} - ${position.longitude}`);
  await then(position);
}

/** Sends the position and keeps the city the server derives from it (an answer without one changes nothing). */
export async function uploadPositionCity(position: Position): Promise<void> {
  const { data: city } = await uploadCity({
    latitude: String(position.latitude),
    longitude: String(position.longitude),
  });
  if (city !== null) readModel(CurrentUserModel).setCity(city);
}

/**
 * Reports the user's position when the location permission is granted. Without it, explains once per
 * installation and, when the user agrees and the system grants it, reports at once. Never fails: every
 * failure ends the flow with a debug line and the held city unchanged.
 */
export async function requestLocationAndUploadCity(): Promise<void> {
  try {
    if (isGranted(await checkPermissionStatus('location'))) {
      await getPositionThen(uploadPositionCity);
    } else if (!readPrefBool(PrefKeys.isFirstLocation)) {
      showLocationExplanationDialog((answer) => void onLocationExplanationAnswer(answer));
    }
  } catch (e) {
    log.debug('=====> location flow failed', e);
  }
}

/** Whatever the answer, the explanation is not shown again; "SURE" asks the system and, once granted, reports. */
export async function onLocationExplanationAnswer(answer: string): Promise<void> {
  writePrefBool(PrefKeys.isFirstLocation, true);
  if (answer !== 'SURE') return;
  try {
    if (isGranted(await requestPermission('location'))) await requestLocationAndUploadCity();
  } catch (e) {
    log.debug('=====> location permission request failed', e);
  }
}
