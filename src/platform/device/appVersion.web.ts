import Constants from 'expo-constants';

/** The web build has no installed package: its version is the app config's. */
export async function getAppVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '';
}
