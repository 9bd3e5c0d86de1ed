/*
 * Pins how an Expo answer becomes one of four statuses: a grant is split by how much of the
 * library is open, a refusal by whether asking again is possible.
 */
import { toPermissionStatus, type ExpoPermissionAnswer } from './adapter';

it.each<[ExpoPermissionAnswer, string]>([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: true, canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
  [{ granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
  [{ granted: false, canAskAgain: true }, 'denied'],
  [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
])('reads %j as %s', (answer, status) => {
  expect(toPermissionStatus(answer)).toBe(status);
});
