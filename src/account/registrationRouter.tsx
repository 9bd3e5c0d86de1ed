import type { OpenOptions, RouteHandle } from '../navigation';
import { openPage } from '../navigation/routes';
import { log } from '../log';
import { ApiError, fetchAvoidMobile, fetchRegistrationStep } from '../net';
import { RouterAnswer } from './routerAnswer';
import { isUnanswered, withinStartupLimit } from './startupLimit';
import { enterHome } from './touristLogin';

type StepCallback = (step: number) => void;

/**
 * Opens what the account's registration step asks for: the main tabs (1), the gender page (2), the
 * nickname page (3), or for 4 and 5 the main tabs or the certification page as "avoid/mobile" says.
 * `callback` hears `RouterAnswer.refused` when the server refused to name the step, `unreachable` when
 * "need/repair" or the "self" of the main tabs got no usable answer, and 2, 3 or 4 once the page it
 * opened is closed. `closedStep` is the gender (2), nickname (3) or certification (4) page that has
 * just been closed: when the server still sends the user to that page, it is not opened again and the
 * callback hears `leftRegistration`.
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
    const answer = await withinStartupLimit(fetchRegistrationStep());
    if (answer.code !== 0) throw new ApiError(answer.code, answer.msg);
    step = answer.data;
  } catch (e) {
    log.debug('=====> need/repair failed', e);
    callback?.(isUnanswered(e) ? RouterAnswer.unreachable : RouterAnswer.refused);
    return;
  }
  if (closedStep !== undefined && (step === 2 || step === 3) && step === closedStep) {
    callback?.(RouterAnswer.leftRegistration);
    return;
  }
  switch (step) {
    case 1:
      await enterHomeOrCallBack(open, callback);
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

/** A "self" that failed leaves the caller where it is, with the stored login: it may ask again. */
async function enterHomeOrCallBack(open: OpenOptions, callback: StepCallback | undefined): Promise<void> {
  if (!(await enterHome(open))) callback?.(RouterAnswer.unreachable);
}

async function routeByAvoidMobile(
  open: OpenOptions,
  callback: StepCallback | undefined,
  certificationClosed: boolean,
): Promise<void> {
  let avoid: boolean | null;
  try {
    avoid = (await withinStartupLimit(fetchAvoidMobile())).data;
  } catch (e) {
    // the member stays signed in whatever failed here, and is offered to check again
    log.debug('=====> avoid/mobile failed', e);
    callback?.(RouterAnswer.unreachable);
    return;
  }
  if (avoid === true) {
    await enterHomeOrCallBack(open, callback);
  } else if (certificationClosed) {
    callback?.(RouterAnswer.leftRegistration);
  } else {
    callBackOnClose(openPage('certification', undefined, open), callback, RouterAnswer.certificationClosed);
  }
}
