import type { OpenOptions, RouteHandle } from '../navigation';
import { openPage } from '../navigation/routes';
import { log } from '../log';
import { fetchAvoidMobile, fetchRegistrationStep, TransportError } from '../net';
import { RouterAnswer } from './routerAnswer';
import { enterHome } from './touristLogin';

type StepCallback = (step: number) => void;

/**
 * Opens what the account's registration step asks for: the main tabs (1), the gender page (2), the
 * nickname page (3), or for 4 and 5 the main tabs or the certification page as "avoid/mobile" says.
 * `callback` hears `RouterAnswer.refused` or `unreachable` when the step could not be read, and 2, 3 or 4
 * once the page it opened is closed. `closedStep` is the gender (2), nickname (3) or certification (4)
 * page that has just been closed: when the server still sends the user to that page, it is not opened
 * again and the callback hears `leftRegistration`.
 *
 * `open.from` is the caller's view: once the user has left it, the answers open nothing and call nothing
 * back. Settles once the page is open (or nothing is to open), not when it closes.
 */
export async function routeByRegistrationStep(
  open: OpenOptions,
  callback?: StepCallback,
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
      await enterHome(open);
      return;
    case 2:
      callBackOnClose(openPage('gender', undefined, open), callback, RouterAnswer.genderClosed);
      return;
    case 3:
      callBackOnClose(openPage('nicknameAge', undefined, open), callback, RouterAnswer.nicknameClosed);
      return;
    case 4:
    case 5:
      await routeByAvoidMobile(open, callback, closedStep === RouterAnswer.certificationClosed);
  }
}

/** A page refused because its caller was left was never open: it is not reported as closed either. */
function callBackOnClose(page: RouteHandle, callback: StepCallback | undefined, answer: number): void {
  if (page.isOpen) void page.then(() => callback?.(answer));
}

async function routeByAvoidMobile(
  open: OpenOptions,
  callback: StepCallback | undefined,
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
    await enterHome(open);
  } else if (certificationClosed) {
    callback?.(RouterAnswer.leftRegistration);
  } else {
    callBackOnClose(openPage('certification', undefined, open), callback, RouterAnswer.certificationClosed);
  }
}
