import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import type { ShownScope } from '../state/pageState';
import { type RouteHandle } from '../navigation';
import { ApiError, tossBottleNote } from '../net';
import { showPayPerUseGate, showRechargeSheet } from '../payments';
import { showToast } from '../uikit';
import { BusinessCodes } from './businessCodes';
import { withoutVip } from './publishErrors';

/** Tessel per pick or toss once the free ones are used up. */
const NOTE_PRICE = 20;
export const NOTE_GATE_TEXT = 'vip用户每日可免费取放小纸条各10次';
/** The wait around a pick and after a toss. */
export const NOTE_DELAY_MS = 2000;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface NoteRetries {
  /** The gate's answer: "vip" or "crystal", with the gate, which the caller closes in it. */
  fromGate: (answer: string, gate: RouteHandle | undefined) => void;
  /** After a recharge: the same request again, with the same Tessel flag. */
  afterRecharge: () => void;
}

/**
 * A refused pick or toss: 101200 opens the gate (VIP only for a user without it, Tessel always),
 * 100603 the recharge sheet; any other code shows the server's message. Both open over `from`, the
 * bottle page, and only while it is shown; the answer settles once the recharge sheet has opened or
 * failed to.
 */
export async function onNoteRefused(
  error: unknown,
  failText: string,
  retries: NoteRetries,
  from: ShownScope,
): Promise<void> {
  if (!(error instanceof ApiError)) {
    showToast(failText);
  } else if (error.code === BusinessCodes.noFreeNote) {
    const gate: RouteHandle | undefined =
      showPayPerUseGate(
        (answer) => retries.fromGate(answer, gate),
        NOTE_PRICE,
        withoutVip(),
        NOTE_GATE_TEXT,
        { from },
      ) ?? undefined;
  } else if (error.code === BusinessCodes.balanceShort) {
    await showRechargeSheet(retries.afterRecharge, { from });
  } else {
    showToast(error.msg ?? '');
  }
}

/**
 * Tosses a note (an empty text too) for the bottle page `from`; the charge is taken off the held
 * balance before the toast.
 */
export async function tossNote(content: string, useCrystal: boolean, from: ShownScope): Promise<void> {
  let charged: number | null;
  try {
    charged = (await tossBottleNote(content, useCrystal)).data;
  } catch (e) {
    await onTossNoteError(e, content, useCrystal, from);
    return;
  }
  readModel(CurrentUserModel).subtractBalance(charged ?? 0);
  await delay(NOTE_DELAY_MS);
  showToast('放小纸条成功');
}

/**
 * The gate's answer closes the gate first, then tosses again. A toss again goes out only while the
 * bottle page is shown: an answer that comes after the user left it charges nothing.
 */
function onTossNoteError(
  error: unknown,
  content: string,
  useCrystal: boolean,
  from: ShownScope,
): Promise<void> {
  const again = (flag: boolean) => {
    if (from.isShown) void tossNote(content, flag, from);
  };
  return onNoteRefused(
    error,
    '放小纸条失败',
    {
      fromGate: (answer, gate) => {
        gate?.close();
        again(answer === 'crystal');
      },
      afterRecharge: () => again(useCrystal),
    },
    from,
  );
}
