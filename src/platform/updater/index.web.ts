import type { Updater } from './types';

export * from './types';

/** A browser cannot install an app package: the page reports it like any failed update. */
export const updater: Updater = {
  start(_url, onEvent) {
    onEvent({ status: 'failed', value: '网页版无法安装更新，请刷新页面使用最新版本' });
  },
};
