import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { logError } from '../logError';
import { fetchNobleLevel } from '../net';

/** Re-reads "noble/level" into the signed-in user's medal level, without waiting; a failure changes nothing. */
export function rereadMedalLevel(): void {
  fetchNobleLevel().then(({ data }) => {
    if (data !== null) readModel(CurrentUserModel).setMedalLevel(data);
  }, logError);
}
