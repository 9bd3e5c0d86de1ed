/*
 * Maps each app permission to a pair of Expo calls, one that reads the status and one that may
 * prompt, and folds their answers into the app's own status. Both paths end in the same
 * conversion, so a check and a request describe the same state alike.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { AppPermission, PermissionPort, PermissionStatus } from './types';

/** What every Expo permission call answers (the media library adds how much of it is open). */
export interface ExpoPermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function toPermissionStatus(answer: ExpoPermissionAnswer): PermissionStatus {
  // Only "limited" narrows a grant; a missing accessPrivileges, as the camera may answer, counts
  // as full.
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

type Call = () => Promise<ExpoPermissionAnswer>;

/**
 * Keyed by the full permission union, so a new permission does not compile until it has both
 * calls.
 */
const calls: Record<AppPermission, { get: Call; ask: Call }> = {
  storage: {
    get: () => ImagePicker.getMediaLibraryPermissionsAsync(),
    ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  },
  camera: {
    get: () => ImagePicker.getCameraPermissionsAsync(),
    ask: () => ImagePicker.requestCameraPermissionsAsync(),
  },
  microphone: { get: () => getRecordingPermissionsAsync(), ask: () => requestRecordingPermissionsAsync() },
  location: {
    // Foreground access only; nothing here asks for location in the background.
    get: () => Location.getForegroundPermissionsAsync(),
    ask: () => Location.requestForegroundPermissionsAsync(),
  },
};

/** The phone's permissions, through each Expo module's own permission calls. */
export const permissionAdapter: PermissionPort = {
  systemAsksOnUse: Platform.OS === 'ios',
  check: async (permission) => toPermissionStatus(await calls[permission].get()),
  request: async (permission) => toPermissionStatus(await calls[permission].ask()),
  openAppSettings: () => Linking.openSettings(),
};
