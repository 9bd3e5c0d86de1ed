import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { type RouteHandle } from '../navigation';
import { ApiError } from '../net';
import { PageState, type ShownScope } from '../state/pageState';
import { showPayPerUseGate } from '../payments';
import { showToast } from '../uikit';
import { BusinessCodes } from './businessCodes';

const DAILY_LIMIT_TEXT = '今日发布已经上限';

interface PublishRefusal {
  limitCode: number;
  /** The gate's line for a user without VIP. */
  gateText: string;
  /** The toast of a failure without a business code. */
  failText: string;
}

/** Whether the signed-in user holds no VIP level. */
export function withoutVip(): boolean {
  return (readModel(CurrentUserModel).user.vipLevel ?? 0) === 0;
}

/** Publishes the same post again from the gate, which stays open until that succeeds. */
type PublishAgain = (gate: RouteHandle | undefined) => void;

/**
 * Over the daily limit, a user without VIP is offered VIP only (cost 0), and every answer of the gate
 * publishes again, handing on the gate so that the success closes it. A VIP user is told the day's
 * limit is reached. The gate opens over `from`, the form, only while it is shown.
 */
function onPublishError(
  error: unknown,
  refusal: PublishRefusal,
  publishAgain: PublishAgain,
  from: ShownScope,
): void {
  if (!(error instanceof ApiError)) {
    showToast(refusal.failText);
  } else if (error.code !== refusal.limitCode) {
    showToast(error.msg ?? '');
  } else if (withoutVip()) {
    const gate: RouteHandle | undefined =
      showPayPerUseGate(() => publishAgain(gate), 0, true, refusal.gateText, { from }) ?? undefined;
  } else {
    showToast(DAILY_LIMIT_TEXT);
  }
}

export function onPostMomentError(error: unknown, publishAgain: PublishAgain, from: ShownScope): void {
  onPublishError(
    error,
    {
      limitCode: BusinessCodes.momentLimit,
      gateText: '今日发布已上限，开通VIP获得更多次数。',
      failText: '发布动态失败',
    },
    publishAgain,
    from,
  );
}

export function onPostDateError(error: unknown, publishAgain: PublishAgain, from: ShownScope): void {
  onPublishError(
    error,
    {
      limitCode: BusinessCodes.dateLimit,
      gateText: '发布Veyla为VIP用户专享，开通VIP获更多特权。',
      failText: '发布Veyla失败',
    },
    publishAgain,
    from,
  );
}

/**
 * A publish form: one post goes out at a time, "立即发布" and the gate's answers alike. Success toasts
 * "发布成功" and closes the gate the post went again from (when it did) and the form's own page, each
 * only while it is open.
 */
export abstract class PublishPageState extends PageState {
  /** `closePage` closes the form's own route, wherever it sits by the time the post is answered. */
  constructor(private readonly closePage: () => void = () => {}) {
    super();
  }

  protected publish(
    send: () => Promise<unknown>,
    onError: (error: unknown, again: PublishAgain, from: ShownScope) => void,
    gate?: RouteHandle,
  ): Promise<void> {
    return this.runOnce('publish', async () => {
      try {
        await send();
      } catch (e) {
        onError(e, (shownGate) => void this.publish(send, onError, shownGate), this);
        return;
      }
      showToast('发布成功');
      gate?.close();
      this.closePage();
    }).then(() => {});
  }

  get publishing(): boolean {
    return this.isBusy('publish');
  }
}
