import { readModel } from '../app/modelRegistry';
import { CurrentUserModel } from '../app/models';
import { logError } from '../app/logError';
import { fetchNobleLevel } from '../net';

/** Re-reads "noble/level" into the signed-in user's medal level, without waiting; a failure changes nothing. */
export function rereadMedalLevel(): void {
  fetchNobleLevel().then(({ data }) => {
    if (data !== null) readModel(CurrentUserModel).setMedalLevel(data);
  }, logError);
}
