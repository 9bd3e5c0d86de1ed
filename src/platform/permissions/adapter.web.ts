import { log } from '../../log';
import type { AppPermission, PermissionPort, PermissionStatus } from './types';

type DevicePermission = Exclude<AppPermission, 'storage'>;

const QUERY_NAMES: Record<DevicePermission, PermissionName> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

// What the last request found, for browsers whose permission query does not know a name.
const requested = new Map<DevicePermission, PermissionStatus>();

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser does not ask again once the user has refused.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function queryStatus(permission: DevicePermission): Promise<PermissionStatus | null> {
  try {
    return fromState((await navigator.permissions.query({ name: QUERY_NAMES[permission] })).state);
  } catch {
    return null;
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
  }
}

function askLocation(): Promise<PermissionStatus> {
  if (typeof navigator.geolocation === 'undefined') return Promise.resolve('denied');
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal says anything about the permission; a missing fix comes after the grant.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
      // The timeout starts after the user has answered: the grant is known without waiting for a fix.
      { maximumAge: Infinity, timeout: 0 },
    ),
  );
}

function ask(permission: DevicePermission): Promise<PermissionStatus> {
  if (permission === 'location') return askLocation();
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return Promise.resolve('denied');
  return askMedia(permission === 'camera' ? { video: true } : { audio: true });
}

/**
 * The browser's permissions. Picking a file needs none, so storage is always granted; the camera and the
 * microphone are asked through getUserMedia, the position through geolocation.
 */
export const permissionAdapter: PermissionPort = {
  systemAsksOnUse: false,
  async check(permission) {
    if (permission === 'storage') return 'granted';
    return (await queryStatus(permission)) ?? requested.get(permission) ?? 'denied';
  },
  async request(permission) {
    if (permission === 'storage') return 'granted';
    const outcome = await ask(permission);
    requested.set(permission, outcome);
    return (await queryStatus(permission)) ?? outcome;
  },
  async openAppSettings() {
    log.debug('=====> a browser has no settings page to open for the app');
  },
};
