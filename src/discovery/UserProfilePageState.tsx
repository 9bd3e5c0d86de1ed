import { runUnlessTourist } from '../session';
import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage, type RouteHandle } from '../navigation';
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

const NO_FREE_ALBUM_UNLOCK = 101302;
const BALANCE_SHORT = 100603;

/** The locked album shows its lock panel until the viewer has opened it. */
export function albumShownLocked(user: UserDetail): boolean {
  return user.albumLocked === true && user.albumUnlocked !== true;
}

export class UserProfilePageState extends PageState {
  /** The empty user until the detail answers; each answer replaces it whole. */
  user = UserDetail.setDefaults();
  /** The detail failed before any answer came: there is no profile to show or act on. */
  loadFailed = false;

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

  /** Whether the shown record is a loaded user: until then the page's own actions do nothing. */
  get loaded(): boolean {
    return this.shownId > 0;
  }

  /** A failure keeps the record shown; before any answer it leaves the page without a profile. */
  async loadDetail(): Promise<void> {
    try {
      const answer = await fetchUserDetail(this.id);
      this.setState(() => {
        this.user = answer.data;
        this.loadFailed = false;
      });
    } catch (e) {
      logError(e);
      if (!this.loaded) this.setState(() => (this.loadFailed = true));
    }
  }

  /** The retry of a profile that failed to load, once at a time. */
  retryLoad(): void {
    void this.runOnce('load', () => this.loadDetail());
  }

  /**
   * The album unlock of the record `id` (the shown one at the first tap), once at a time. `gate`: the
   * pay-per-use gate that led here, closed when the unlock succeeds (only it, and only while it is open).
   */
  unlockAlbum(useCrystal: boolean, gate?: RouteHandle, id = this.shownId): void {
    if (!this.loaded || id <= 0) return;
    runUnlessTourist(() => void this.runOnce('unlock', () => this.requestAlbumUnlock(id, useCrystal, gate)));
  }

  private async requestAlbumUnlock(id: number, useCrystal: boolean, gate?: RouteHandle): Promise<void> {
    let charged: number;
    try {
      charged = (await unlockUserAlbum(id, useCrystal)).data ?? 0;
    } catch (e) {
      this.onUnlockAlbumError(e, useCrystal, gate, id);
      return;
    }
    this.onAlbumUnlocked(charged, gate);
  }

  onAlbumUnlocked(charged: number, gate?: RouteHandle): void {
    gate?.close();
    showToast('相册解锁成功');
    this.setState(() => (this.user.albumUnlocked = true));
    readModel(CurrentUserModel).subtractBalance(charged);
    // the album came as lock tiles: the opened pictures come with the next detail
    void this.loadDetail();
  }

  /**
   * The gate and the recharge sheet open over this page only while it is shown, and repeat the unlock
   * of the record `id` the refused request was for.
   */
  onUnlockAlbumError(error: unknown, useCrystal: boolean, gate?: RouteHandle, id = this.shownId): void {
    if (!(error instanceof ApiError)) {
      log.debug('=====> album unlock failed', error);
      showToast('解锁相册失败');
    } else if (error.code === NO_FREE_ALBUM_UNLOCK) {
      const noVip = (readModel(CurrentUserModel).user.vipLevel ?? 0) === 0;
      const shown: RouteHandle | undefined =
        showPayPerUseGate(
          (answer: 'vip' | 'crystal') => this.unlockAlbum(answer === 'crystal', shown, id),
          100,
          noVip,
          'VIP用户每日赠送，解锁相册机会5次。',
          { from: this },
        ) ?? undefined;
    } else if (error.code === BALANCE_SHORT) {
      void showRechargeSheet(() => this.unlockAlbum(useCrystal, gate, id), { from: this });
    } else {
      showToast(error.msg ?? '解锁相册失败');
    }
  }

  openContact(): void {
    if (!this.loaded) return;
    runUnlessTourist(() => {
      const { contactUnlocked, contact, intimacy } = this.user;
      if (contactUnlocked === true || contact === '') return;
      const dialog = showContactUnlockDialog(intimacy, () => void this.unlockContact(dialog), { from: this });
    });
  }

  /** One request at a time; its success closes the dialog it came from, when that is still open. */
  async unlockContact(dialog?: RouteHandle): Promise<void> {
    await this.runOnce('contact', () => this.requestContact(dialog));
  }

  private async requestContact(dialog?: RouteHandle): Promise<void> {
    let contact: string;
    try {
      contact = (await unlockUserContact(this.shownId)).data ?? '';
    } catch (e) {
      log.debug('=====> contact unlock failed', e);
      showToast('解锁联系方式失败');
      return;
    }
    dialog?.close();
    showToast('联系方式解锁成功');
    this.setState(() => {
      this.user.contact = contact;
      this.user.contactUnlocked = true;
    });
  }

  /** Only for a loaded profile: nothing is reported or blocked for a page that shows nobody. */
  showMoreSheet(): void {
    if (!this.loaded) return;
    runUnlessTourist(() => {
      const sheet = showUserActionSheet(
        [ACTION_REPORT, ACTION_BLOCK],
        (code) => void this.onMoreAction(code, sheet),
        { from: this },
      );
    });
  }

  /** Report: closes the sheet and opens the report page. Block: once at a time (the request toggles). */
  async onMoreAction(code: number, sheet?: RouteHandle): Promise<void> {
    if (code === ACTION_REPORT) {
      sheet?.close();
      void pushPage(() => <ReportPage objId={this.id} type={REPORT_USER} />, { from: this });
      return;
    }
    await this.runOnce('block', () => this.block(sheet));
  }

  private async block(sheet?: RouteHandle): Promise<void> {
    try {
      await toggleBlacklist(this.id);
    } catch (e) {
      log.debug('=====> block failed', e);
      showToast('拉黑失败');
      return;
    }
    showToast('拉黑成功');
    sheet?.close();
  }

  chat(): void {
    if (!this.loaded) return;
    runUnlessTourist(() =>
      openChatWith(this.user.nick, `pm_user${this.shownId}`, this.user.sex ?? 0, { from: this }),
    );
  }

  /** The media viewer over the album; its closing reloads the detail (burn states follow the server). */
  async openAlbumItem(index: number, albums: readonly AlbumItem[]): Promise<void> {
    await pushMediaViewerPage(index, albums);
    await this.loadDetail();
  }
}
