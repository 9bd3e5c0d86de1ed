import { REPORT_DATE } from '../models/report';
import type * as React from 'react';

import { runUnlessTourist } from '../session';
import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeRoutes, showDialog, useCloseOwnRoute, type RouteHandle } from '../navigation';
import { openPage, openSheet } from '../navigation/routes';
import { PageState } from '../state/pageState';
import { chatWithAuthor } from './authorChat';
import { emptySecretDate, type DateSignUp, type SecretDate } from '../models/posts';
import {
  ApiError,
  cancelDateSignUp,
  chooseDatePartner,
  deleteSecretDate,
  fetchDate,
  fetchDateSignUps,
  signUpForDate,
} from '../net';
import { showRechargeSheet } from '../payments';
import {
  invokeCallback,
  showDeleteConfirmDialog,
  showDeleteSheet,
  showToast,
  TwoButtonDialog,
} from '../uikit';
import { BusinessCodes } from './businessCodes';

/** Report type of a Veyla post. */
const ACTION_REPORT = 1;
const ACTION_MESSAGE = 3;

/** The meeting day as month/day, for example "2027-01-05 00:00:00" gives "01/05"; "" when unreadable. */
export function formatMonthDay(text: string | null | undefined): string {
  const match = /^\d{4}-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(text ?? '');
  if (!match) return '';
  const [month, day] = [Number(match[1]), Number(match[2])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(month)}/${two(day)}`;
}

function ChoosePartnerDialog({ onChoose }: { onChoose: () => void }) {
  const close = useCloseOwnRoute();
  return (
    <TwoButtonDialog
      message="选择ta为Veyla对象"
      leftLabel="考虑下"
      rightLabel="确定选择"
      onLeft={close}
      onRight={onChoose}
    />
  );
}

function buildChoosePartnerDialog(onChoose: () => void): React.ReactElement {
  return <ChoosePartnerDialog onChoose={onChoose} />;
}

/** "确定选择" runs the choice and leaves the dialog open; the choice closes it on success. */
export function showChoosePartnerDialog(onChoose: (dialog: RouteHandle) => void): RouteHandle {
  const dialog = showDialog(() => buildChoosePartnerDialog(() => onChoose(dialog)));
  return dialog;
}

/**
 * The delete sheet, then its confirm dialog; `remove` gets both routes so that its late success closes
 * exactly them.
 */
function confirmRemoval(message: string, remove: (sheet?: RouteHandle, dialog?: RouteHandle) => void): void {
  const sheet = showDeleteSheet(() => {
    const dialog = showDeleteConfirmDialog(message, () => remove(sheet, dialog));
  });
}

export class DateDetailPageState extends PageState {
  /** Filled only for the post's publisher. */
  signUps: DateSignUp[] = [];
  date: SecretDate = emptySecretDate();

  constructor(
    readonly id: number,
    readonly mine: boolean,
  ) {
    super();
  }

  initState(): void {
    void this.load();
  }

  get loaded(): boolean {
    return (this.date.id ?? 0) >= 1;
  }

  get title(): string {
    if (this.date.publisher.isMine) return '我的发布';
    return this.date.isSignUp ? '我的报名' : 'Veyla详情';
  }

  /** The sign-up bar: for another user's post; null for one's own post and before the post loaded. */
  get signUpLabel(): string | null {
    const { publisher, isSignUp, status } = this.date;
    if ((publisher.id ?? 0) < 1 || publisher.isMine) return null;
    if (!isSignUp) return '立即报名';
    return status === 0 ? '进行中' : '已结束';
  }

  /** Failures are only logged; the page keeps what it shows. */
  async load(): Promise<void> {
    try {
      const answer = await fetchDate(this.id);
      this.setState(() => (this.date = answer.data));
    } catch (e) {
      logError(e);
      return;
    }
    if (!this.date.publisher.isMine) return;
    try {
      const answer = await fetchDateSignUps(this.id);
      this.setState(() => this.signUps.push(...answer.data));
    } catch (e) {
      logError(e);
    }
  }

  /** Nothing is sent for one's own post or a post already signed up for; one sign-up at a time. */
  signUp(): void {
    runUnlessTourist(() =>
      invokeCallback(() => {
        if (this.date.isSignUp || this.date.publisher.isMine) return;
        void this.runOnce('signUp', () => this.sendSignUp());
      }),
    );
  }

  /** The sign-up count stays as loaded. */
  private async sendSignUp(): Promise<void> {
    let charged: number | null;
    try {
      charged = (await signUpForDate(this.id)).data;
    } catch (e) {
      await this.onSignUpError(e);
      return;
    }
    readModel(CurrentUserModel).subtractBalance(charged ?? 0);
    this.setState(() => (this.date = { ...this.date, isSignUp: true }));
    showToast('报名成功');
  }

  /**
   * A short balance opens the recharge sheet over this page while it is shown; after a recharge the
   * whole sign-up runs again. Settles once the sheet has opened or failed to, so the sign-up holds its
   * button until then.
   */
  async onSignUpError(error: unknown): Promise<void> {
    if (!(error instanceof ApiError)) showToast('报名失败');
    else if (error.code === BusinessCodes.balanceShort) {
      await showRechargeSheet(() => this.signUp(), { from: this });
    } else showToast(error.msg ?? '');
  }

  /** One's own avatar opens nothing. */
  openPublisherProfile(): void {
    const id = this.date.publisher.id ?? 0;
    if (id === readModel(CurrentUserModel).user.id) return;
    void openPage('userProfile', { id });
  }

  showMore(): void {
    runUnlessTourist(() => {
      if (this.date.publisher.isMine) {
        confirmRemoval('删除发布', (sheet, dialog) => void this.deleteDate(sheet, dialog));
      } else if (this.mine && this.date.isSignUp) {
        confirmRemoval('删除报名', (sheet, dialog) => void this.cancelSignUp(sheet, dialog));
      } else {
        const sheet = openSheet('userActions', {
          codes: [ACTION_REPORT, ACTION_MESSAGE],
          onAction: (code: number) => this.onMoreAction(code, sheet),
        });
      }
    });
  }

  onMoreAction(code: number, sheet?: RouteHandle): void {
    sheet?.close();
    if (code === ACTION_REPORT) {
      invokeCallback(() => void openPage('report', { objId: this.id, type: REPORT_DATE }));
    } else {
      chatWithAuthor(this.date.publisher, this);
    }
  }

  deleteDate(sheet?: RouteHandle, dialog?: RouteHandle): Promise<void> {
    const request = () => deleteSecretDate(this.id);
    return this.removeThenClose(request, '删除发布成功', '删除发布失败', sheet, dialog);
  }

  cancelSignUp(sheet?: RouteHandle, dialog?: RouteHandle): Promise<void> {
    const request = () => cancelDateSignUp(this.id);
    return this.removeThenClose(request, '删除报名成功', '删除报名失败', sheet, dialog);
  }

  /** One at a time; success closes the dialog and the sheet under it (those still open); the page stays. */
  private async removeThenClose(
    request: () => Promise<unknown>,
    done: string,
    failed: string,
    sheet?: RouteHandle,
    dialog?: RouteHandle,
  ): Promise<void> {
    await this.runOnce('remove', async () => {
      try {
        await request();
      } catch (e) {
        logError(e);
        showToast(failed);
        return;
      }
      showToast(done);
      closeRoutes(dialog, sheet);
    });
  }

  /** One choice at a time; its success closes its dialog. Neither the post nor the sign-ups are reloaded. */
  async choosePartner(signUp: DateSignUp, dialog?: RouteHandle): Promise<void> {
    await this.runOnce('choose', async () => {
      try {
        await chooseDatePartner(this.id, signUp.id);
      } catch (e) {
        logError(e);
        showToast('选择失败');
        return;
      }
      dialog?.close();
      showToast('选择成功');
    });
  }
}
