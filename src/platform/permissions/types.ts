/** The runtime permissions the app asks for. */
export type AppPermission = 'storage' | 'camera' | 'microphone' | 'location';

/**
 * The system's answer. Only "granted" lets an action run; "limited" is a partial grant (some photos
 * only), "permanentlyDenied" one the system will not ask for again.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionPort {
  /** True where the system asks by itself the first time an action uses the device. */
  readonly systemAsksOnUse: boolean;
  /** The current status; asks nothing of the user. */
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system (which may prompt the user) and answers the resulting status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
