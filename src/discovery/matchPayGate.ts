import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { fetchMatchTimes } from '../net';
import { showPayPerUseGate } from '../payments';
import type { ShownScope } from '../state/pageState';

export type PayPerUseAnswer = 'vip' | 'crystal';

/** Stores the remaining free draws that "times" answers; a failure keeps the count. */
export function refreshMatchTimes(): void {
  fetchMatchTimes()
    .then((answer) => {
      if (answer.data !== null) readModel(CurrentUserModel).setMatchTimes(answer.data);
    })
    .catch(logError);
}

/**
 * The gate in front of a draw without free uses left: VIP (offered to users without it) or 10 Tessel a
 * draw. An answer closes the gate (it only, while it is open) and goes to `continueWith`; after a VIP
 * purchase the count is read again. `from`: the page that draws; a page no longer shown gets no gate.
 */
export function showMatchPayGate(continueWith: (answer: PayPerUseAnswer) => void, from: ShownScope): void {
  const noVip = (readModel(CurrentUserModel).user.vipLevel ?? 0) === 0;
  const gate =
    showPayPerUseGate(
      (answer: PayPerUseAnswer) => {
        if (answer === 'vip') refreshMatchTimes();
        gate?.close();
        continueWith(answer);
      },
      10,
      noVip,
      'VIP用户每日免费更换，10位附近精选用户',
      { from },
    ) ?? undefined;
}
