/*
 * Downloads an update package into the cache and opens it with Android's installer, reporting each
 * stage to the listener. The platform and the address are checked before any download begins, and
 * later errors end up as one "failed" event, so callers need no error handling of their own.
 */
import { getContentUriAsync } from 'expo-file-system/legacy';
import { DownloadTask, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { isAcceptedPackageUrl, UPDATE_REFUSED_ADDRESS, type Updater, type UpdateListener } from './types';

export * from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

async function downloadAndInstall(url: string, onEvent: UpdateListener): Promise<void> {
  const target = new File(Paths.cache, 'update.apk');
  // The file name is fixed, so a package left by an earlier run is cleared first.
  if (target.exists) target.delete();
  const task = new DownloadTask(url, target);
  task.addListener('progress', ({ bytesWritten, totalBytes }) => {
    // Without a known total there is no percentage to give. Rounding down keeps 100 for the end:
    // 1999 of 2000 bytes reads 99.
    if (totalBytes > 0)
      onEvent({ status: 'progress', value: String(Math.floor((bytesWritten / totalBytes) * 100)) });
  });
  const file = await task.downloadAsync();
  if (!file) throw new Error('下载已取消');
  const contentUri = await getContentUriAsync(file.uri);
  onEvent({ status: 'installing', value: '' });
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: 'application/vnd.android.package-archive',
  });
}

/** Android installs a downloaded package; iOS updates only through its store. */
export const updater: Updater = {
  start(url, onEvent) {
    if (Platform.OS !== 'android') {
      onEvent({ status: 'failed', value: '请前往 App Store 更新到最新版本' });
      return;
    }
    if (!isAcceptedPackageUrl(url)) {
      onEvent({ status: 'failed', value: UPDATE_REFUSED_ADDRESS });
      return;
    }
    // start returns nothing to await, so rejections are turned into events here.
    downloadAndInstall(url, onEvent).catch((e: unknown) =>
      onEvent({
        status: 'failed',
        value: e instanceof Error && e.message ? `更新失败：${e.message}` : '更新失败',
      }),
    );
  },
};
