import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { ApiError } from '../net';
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

/**
 * Over the daily limit, a user without VIP is offered VIP only (cost 0), and every answer of the gate
 * publishes again; the gate stays open, so the publishing success step's single close closes the gate.
 * A VIP user is told the day's limit is reached.
 */
function onPublishError(error: unknown, refusal: PublishRefusal, publishAgain: () => void): void {
  if (!(error instanceof ApiError)) {
    showToast(refusal.failText);
  } else if (error.code !== refusal.limitCode) {
    showToast(error.msg ?? '');
  } else if (withoutVip()) {
    showPayPerUseGate(() => publishAgain(), 0, true, refusal.gateText);
  } else {
    showToast(DAILY_LIMIT_TEXT);
  }
}

export function onPostMomentError(error: unknown, publishAgain: () => void): void {
  onPublishError(
    error,
    {
      limitCode: BusinessCodes.momentLimit,
      gateText: '今日发布已上限，开通VIP获得更多次数。',
      failText: '发布动态失败',
    },
    publishAgain,
  );
}

export function onPostDateError(error: unknown, publishAgain: () => void): void {
  onPublishError(
    error,
    {
      limitCode: BusinessCodes.dateLimit,
      gateText: '发布Veyla为VIP用户专享，开通VIP获更多特权。',
      failText: '发布Veyla失败',
    },
    publishAgain,
  );
}
