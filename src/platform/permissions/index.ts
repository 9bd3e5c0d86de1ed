import { permissionAdapter } from './adapter';
import type { AppPermission, PermissionPort, PermissionStatus } from './types';

export type { AppPermission, PermissionStatus } from './types';

let port: PermissionPort = permissionAdapter;

/** Puts a fake in place of the device's permissions; null puts the device back. */
export function setPermissionPortForTests(fake: PermissionPort | null): void {
  port = fake ?? permissionAdapter;
}

/** The status of one permission; asks nothing of the user. */
export function checkPermissionStatus(permission: AppPermission): Promise<PermissionStatus> {
  return port.check(permission);
}

/** Asks the system for one permission and answers the status it then has. */
export function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  return port.request(permission);
}

/** Opens the app's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return port.openAppSettings();
}

/** Whether the system asks by itself when an action first uses the device (the guards then skip theirs). */
export function systemAsksOnUse(): boolean {
  return port.systemAsksOnUse;
}

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}
