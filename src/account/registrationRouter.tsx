import { openPage } from '../navigation/routes';
import { log } from '../log';
import { fetchAvoidMobile, fetchRegistrationStep, TransportError } from '../net';
import { RouterAnswer } from './routerAnswer';
import { enterHome } from './touristLogin';

/**
 * Opens what the account's registration step asks for: the main tabs (1), the gender page (2), the
 * nickname page (3), or for 4 and 5 the main tabs or the certification page as "avoid/mobile" says.
 * `callback` hears `RouterAnswer.refused` or `unreachable` when the step could not be read, and 2, 3 or 4
 * once the page it opened is closed. `closedStep` is the gender (2) or nickname (3) page that has just
 * been closed: when the server still answers that step, the page is not opened again and the callback
 * hears `leftRegistration`.
 */
export async function routeByRegistrationStep(
  callback?: (step: number) => void,
  closedStep?: number,
): Promise<void> {
  let step: number | null;
  try {
    const answer = await fetchRegistrationStep();
    if (answer.code !== 0) throw new Error(`need/repair answered code ${answer.code}`);
    step = answer.data;
  } catch (e) {
    log.debug('=====> need/repair failed', e);
    callback?.(e instanceof TransportError ? RouterAnswer.unreachable : RouterAnswer.refused);
    return;
  }
  if (closedStep !== undefined && (step === 2 || step === 3) && step === closedStep) {
    callback?.(RouterAnswer.leftRegistration);
    return;
  }
  switch (step) {
    case 1:
      await enterHome();
      return;
    case 2:
      await openPage('gender');
      callback?.(RouterAnswer.genderClosed);
      return;
    case 3:
      await openPage('nicknameAge');
      callback?.(RouterAnswer.nicknameClosed);
      return;
    case 4:
    case 5:
      await routeByAvoidMobile(callback);
  }
}

async function routeByAvoidMobile(callback?: (step: number) => void): Promise<void> {
  let avoid: boolean | null;
  try {
    avoid = (await fetchAvoidMobile()).data;
  } catch (e) {
    log.debug('=====> avoid/mobile failed', e);
    return;
  }
  if (avoid === true) {
    await enterHome();
  } else {
    await openPage('certification');
    callback?.(RouterAnswer.certificationClosed);
  }
}
