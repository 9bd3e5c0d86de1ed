import { log } from '../log';
import {
  checkPermissionStatus,
  isGranted,
  requestPermission,
  systemAsksOnUse,
  type AppPermission,
} from '../platform/permissions';
import { showAnswerDialog, type DialogAnswer } from './dialogs';

/** Why the app wants a permission: "取消" answers "CANCEL", "同意" answers "SURE"; both close first. */
export function showPermissionExplanationDialog(
  message: string,
  onAnswer: (answer: DialogAnswer) => void,
): void {
  showAnswerDialog(message, '取消', '同意', onAnswer);
}

interface Guard {
  permission: AppPermission;
  message: string;
  /** Whether the action runs when the user declines the explanation. */
  runOnCancel: boolean;
}

/**
 * Runs `action` once the permission is granted. Without it, explains and, on agreement, asks the system
 * and checks again, until the permission is granted or the user cancels. Where the system asks by
 * itself on first use, the action runs at once. Resolves when this round has ended (action run, dialog
 * shown, or a failure logged).
 */
async function guarded(guard: Guard, action: () => void): Promise<void> {
  if (systemAsksOnUse()) {
    action();
    return;
  }
  try {
    if (isGranted(await checkPermissionStatus(guard.permission))) {
      action();
      return;
    }
  } catch (e) {
    log.debug(`=====> ${guard.permission} permission status failed`, e);
    return;
  }
  showPermissionExplanationDialog(guard.message, (answer) => {
    if (answer === 'SURE') {
      requestPermission(guard.permission).then(
        () => guarded(guard, action),
        (e: unknown) => log.debug(`=====> ${guard.permission} permission request failed`, e),
      );
    } else if (guard.runOnCancel) {
      action();
    }
  });
}

const STORAGE: Guard = { permission: 'storage', message: '应用需要储存数据的权限', runOnCancel: false };
const CAMERA: Guard = { permission: 'camera', message: '应用需要相机拍摄照片的权限', runOnCancel: false };
const MICROPHONE: Guard = { permission: 'microphone', message: '应用需要录制语音的权限', runOnCancel: true };

/** Before a photo is picked from the gallery. */
export function ensureStoragePermission(action: () => void): Promise<void> {
  return guarded(STORAGE, action);
}

/** Before a photo is taken. */
export function ensureCameraPermission(action: () => void): Promise<void> {
  return guarded(CAMERA, action);
}

/** Before the chat input switches between text and voice; declining still runs the action. */
export function ensureMicrophonePermission(action: () => void): Promise<void> {
  return guarded(MICROPHONE, action);
}
