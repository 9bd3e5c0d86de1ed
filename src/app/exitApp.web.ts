import { showClosedScreen } from './closedScreen';

/** A page cannot close its own tab: the app shows a blank closed screen instead. */
export function exitApp(): void {
  showClosedScreen();
}
