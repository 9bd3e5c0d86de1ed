import { BackHandler, Platform } from 'react-native';

import { showClosedScreen } from './closedScreen';

/** Ends the app. Android can; iOS apps may not end themselves, so they show a closed screen. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else showClosedScreen();
}
