import { config } from '../../config';
import { lazyImSdk } from './lazySdk';
import { createLocalImSdk } from './localAdapter';
import type { ImSdk } from './port';

export type {
  ImConnectionListener,
  ImConversationListener,
  ImCreatedMessage,
  ImMessageListener,
  ImReadReceipt,
  ImResult,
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

/** The cloud SDK's module loads only where it is configured, on the first call: it logs at load and is large. */
function cloudImSdk(): ImSdk {
  return lazyImSdk(() => import('./cloudAdapter').then((m) => m.createCloudImSdk()));
}

/** Puts a fake in place of the configured IM SDK; null goes back to the configured one. */
export function setImSdkForTests(fake: ImSdk | null): void {
  sdk = fake;
}
