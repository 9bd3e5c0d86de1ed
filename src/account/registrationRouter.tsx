import { openPage } from '../navigation/routes';
import { log } from '../log';
import { fetchAvoidMobile, fetchRegistrationStep, TransportError } from '../net';
import { RouterAnswer } from './routerAnswer';
import { enterHome } from './touristLogin';

/**
 * Opens what the account's registration step asks for: the main tabs (1), the gender page (2), the
 * nickname page (3), or for 4 and 5 the main tabs or the certification page as "avoid/mobile" says.
 * `callback` hears `RouterAnswer.refused` or `unreachable` when the step could not be read, and 2, 3 or 4
 * once the page it opened is closed. `closedStep` is the gender (2), nickname (3) or certification (4)
 * page that has just been closed: when the server still sends the user to that page, it is not opened
 * again and the callback hears `leftRegistration`.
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
      await routeByAvoidMobile(callback, closedStep === RouterAnswer.certificationClosed);
  }
}

async function routeByAvoidMobile(
  callback: ((step: number) => void) | undefined,
  certificationClosed: boolean,
): Promise<void> {
  let avoid: boolean | null;
  try {
    avoid = (await fetchAvoidMobile()).data;
  } catch (e) {
    log.debug('=====> avoid/mobile failed', e);
    return;
  }
  if (avoid === true) {
    await enterHome();
  } else if (certificationClosed) {
    callback?.(RouterAnswer.leftRegistration);
  } else {
    await openPage('certification');
    callback?.(RouterAnswer.certificationClosed);
  }
}
