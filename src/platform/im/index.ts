import { config } from '../../config';
import { createLocalImSdk } from './localAdapter';
import type { ImSdk } from './port';

export type {
  ImConnectionListener,
  ImConversationListener,
  ImConversationPage,
  ImCreatedMessage,
  ImFriendResult,
  ImMessageListener,
  ImReadReceipt,
  ImResult,
  ImSdk,
  ImSendOptions,
} from './port';
export { IM_DELETE_BOTH } from './port';
export * from './types';

let sdk: ImSdk | null = null;

/**
 * The process's IM SDK: the cloud SDK when an IM application id is configured, else the local IM
 * service of devserver. Made on first use; the cloud SDK itself is created only by `initSDK`.
 */
export function imSdk(): ImSdk {
  sdk ??= config.imAppId !== '' ? cloudImSdk() : createLocalImSdk({ url: config.imUrl });
  return sdk;
}

/** The cloud SDK's module is loaded only where it is configured: it logs at load and is large. */
function cloudImSdk(): ImSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand on purpose
  const { createCloudImSdk } = require('./cloudAdapter') as typeof import('./cloudAdapter');
  return createCloudImSdk();
}

/** Puts a fake in place of the configured IM SDK; null goes back to the configured one. */
export function setImSdkForTests(fake: ImSdk | null): void {
  sdk = fake;
}
