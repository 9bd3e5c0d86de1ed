import { runUnlessTourist } from '../account';
import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeCurrentRoute, pushPage } from '../navigation';
import { PageState } from '../state/pageState';
import { log } from '../log';
import { openChatWith } from '../messaging';
import { UserDetail, type AlbumItem } from '../models';
import { ApiError, fetchUserDetail, toggleBlacklist, unlockUserAlbum, unlockUserContact } from '../net';
import { showPayPerUseGate, showRechargeSheet } from '../payments';
import { pushMediaViewerPage, showToast } from '../uikit';
import { showContactUnlockDialog } from './contactDialogs';
import { REPORT_USER, ReportPage } from './ReportPage';
import { ACTION_BLOCK, ACTION_REPORT, showUserActionSheet } from './userActionSheet';

export const NO_FREE_ALBUM_UNLOCK = 101302;
export const BALANCE_SHORT = 100603;

/** The locked album shows its lock panel until the viewer has opened it. */
export function albumShownLocked(user: UserDetail): boolean {
  return user.albumLocked === true && user.albumUnlocked !== true;
}

export class UserProfilePageState extends PageState {
  /** The empty user until the detail answers; each answer replaces it whole. */
  user = UserDetail.setDefaults();
  private contactUnlocking = false;
  private blocking = false;

  /** `id`: the user the page was opened for (reports and blocks use it). */
  constructor(readonly id: number) {
    super();
  }

  /** The id of the shown record: 0 until the detail has arrived. */
  get shownId(): number {
    return this.user.id ?? 0;
  }

  initState(): void {
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    try {
      const answer = await fetchUserDetail(this.id);
      this.setState(() => (this.user = answer.data));
    } catch (e) {
      logError(e);
    }
  }

  unlockAlbum(useCrystal: boolean, closeGate: boolean): void {
    runUnlessTourist(() => void this.requestAlbumUnlock(useCrystal, closeGate));
  }

  private async requestAlbumUnlock(useCrystal: boolean, closeGate: boolean): Promise<void> {
    let charged: number;
    try {
      charged = (await unlockUserAlbum(this.shownId, useCrystal)).data ?? 0;
    } catch (e) {
      this.onUnlockAlbumError(e, useCrystal);
      return;
    }
    this.onAlbumUnlocked(charged, closeGate);
  }

  onAlbumUnlocked(charged: number, closeGate: boolean): void {
    if (closeGate) closeCurrentRoute();
    showToast('相册解锁成功');
    this.setState(() => (this.user.albumUnlocked = true));
    readModel(CurrentUserModel).subtractBalance(charged);
    // the album came as lock tiles: the opened pictures come with the next detail
    void this.loadDetail();
  }

  onUnlockAlbumError(error: unknown, useCrystal: boolean): void {
    if (!(error instanceof ApiError)) {
      log.debug('=====> album unlock failed', error);
      showToast('解锁相册失败');
    } else if (error.code === NO_FREE_ALBUM_UNLOCK) {
      const noVip = (readModel(CurrentUserModel).user.vipLevel ?? 0) === 0;
      showPayPerUseGate(
        (answer: 'vip' | 'crystal') => this.unlockAlbum(answer === 'crystal', true),
        100,
        noVip,
        'VIP用户每日赠送，解锁相册机会5次。',
      );
    } else if (error.code === BALANCE_SHORT) {
      showRechargeSheet(() => this.unlockAlbum(useCrystal, true));
    } else {
      showToast(error.msg ?? '解锁相册失败');
    }
  }

  openContact(): void {
    runUnlessTourist(() => {
      const { contactUnlocked, contact, intimacy } = this.user;
      if (contactUnlocked === true || contact === '') return;
      showContactUnlockDialog(intimacy, () => void this.unlockContact());
    });
  }

  async unlockContact(): Promise<void> {
    // one request at a time: its success closes the dialog, a second one would close the page
    if (this.contactUnlocking) return;
    this.contactUnlocking = true;
    let contact: string;
    try {
      contact = (await unlockUserContact(this.shownId)).data ?? '';
    } catch (e) {
      log.debug('=====> contact unlock failed', e);
      showToast('解锁联系方式失败');
      return;
    } finally {
      this.contactUnlocking = false;
    }
    closeCurrentRoute();
    showToast('联系方式解锁成功');
    this.setState(() => {
      this.user.contact = contact;
      this.user.contactUnlocked = true;
    });
  }

  showMoreSheet(): void {
    runUnlessTourist(() =>
      showUserActionSheet([ACTION_REPORT, ACTION_BLOCK], (code) => void this.onMoreAction(code)),
    );
  }

  async onMoreAction(code: number): Promise<void> {
    if (code === ACTION_REPORT) {
      closeCurrentRoute();
      void pushPage(() => <ReportPage objId={this.id} type={REPORT_USER} />);
      return;
    }
    // the request toggles: a second one while the first runs would lift the block again
    if (this.blocking) return;
    this.blocking = true;
    try {
      await toggleBlacklist(this.id);
    } catch (e) {
      log.debug('=====> block failed', e);
      showToast('拉黑失败');
      return;
    } finally {
      this.blocking = false;
    }
    showToast('拉黑成功');
    closeCurrentRoute();
  }

  chat(): void {
    runUnlessTourist(() => {
      const id = this.shownId;
      if (id > 0) openChatWith(this.user.nick, `pm_user${id}`, this.user.sex ?? 0);
    });
  }

  /** The media viewer over the album; its closing reloads the detail (burn states follow the server). */
  async openAlbumItem(index: number, albums: readonly AlbumItem[]): Promise<void> {
    await pushMediaViewerPage(index, albums);
    await this.loadDetail();
  }
}
