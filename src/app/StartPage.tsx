import { StyleSheet, View } from 'react-native';

import { LoginForm, type StartPageFormState } from '../account/LoginForm';
import { buildLoginAgreementDialog } from '../account/loginAgreementDialog';
import { routeByRegistrationStep } from '../account/registrationRouter';
import { startTouristLogin } from '../account/touristLogin';
import { RouterAnswer } from '../account/routerAnswer';
import { isUnanswered, withinStartupLimit } from '../account/startupLimit';
import { log } from '../log';
import type { VersionCheck } from '../models/account';
import {
  ApiClient,
  fetchAgreements,
  fetchChatPrice,
  fetchVersion,
  oneKeyLogin,
  type ApiResult,
} from '../net';
import { storeChatPrice } from '../messaging/chatPrice';
import { exitApp } from './exitApp';
import { prefetchHomeGroup } from './pageGroups';
import {
  isSharedStoreOpen,
  PrefKeys,
  readPrefBool,
  readPrefString,
  writePrefBool,
  writePrefString,
} from '../platform/prefs';
import { updater, type UpdateEvent } from '../platform/updater';
import { showToast } from '../uikit/toast';
import { showFirstRunAgreementSheet } from './firstRunSheet';
import { logError } from '../logError';
import { DEFAULT_BARRIER, showDialog } from '../navigation';
import { afterFirstFrame, isFirstFramePainted } from '../navigation/FirstFrame';
import { openPage } from '../navigation/routes';
import { PageState, usePageState } from '../state/pageState';
import { buildUpdateDialog, UpdateDialogModel } from './updateDialog';

/** Opens the agreement page stored under `code`, asking the server for the list first when none is. */
export function openAgreementByCode(code: string, then: (url: string) => void): void {
  const stored = readPrefString(code);
  if (stored !== '') {
    then(stored);
    return;
  }
  fetchAgreements()
    .then(() => then(readPrefString(code)))
    .catch(logError);
}

/**
 * The start-up sequence and the login form's handlers. The page is both the start-up screen and the
 * login form; the form's view is the account pages' LoginForm.
 */
export class StartPageState extends PageState implements StartPageFormState {
  isFirst = true;
  agreed = false;
  mobile = '';
  notLoggedIn = false;
  hasMobile = false;
  updateDialog: UpdateDialogModel | null = null;
  /** While a stored member login could not be checked: the check the main button runs again. */
  recheck: (() => void) | null = null;
  private firstRunSheetShown = false;
  /** Whether the agreement sheet stands in the app's first frame. */
  sheetInFirstFrame = false;
  /** The start-up's init while it runs; the agreement sheet's choices wait for it. */
  private starting: Promise<void> | null = null;

  /**
   * On a first run whose store has opened before the first frame (on the web it has), the agreement
   * sheet is drawn in that frame instead of after the init; elsewhere the init shows it.
   */
  showFirstRunSheetInFirstFrame(): void {
    if (!isSharedStoreOpen() || !readPrefBool(PrefKeys.first, true)) return;
    this.firstRunSheetShown = true;
    this.sheetInFirstFrame = true;
    void showFirstRunAgreementSheet((action) => this.handleAgreementAction(action), true);
  }

  initState(): void {
    // behind the sheet of the first frame, the init waits until that frame is on screen
    const init = this.sheetInFirstFrame ? afterFirstFrame(() => ApiClient.init()) : ApiClient.init();
    const starting = init.then(() => this.afterInit());
    this.starting = starting;
    const done = () => {
      if (this.starting === starting) this.starting = null;
    };
    starting.then(done, (e: unknown) => {
      done();
      logError(e);
    });
  }

  afterInit(): void {
    fetchChatPrice().then(storeChatPrice).catch(logError);
    fetchAgreements().catch(logError);
    this.setState(() => this.checkFirstRun());
  }

  checkFirstRun(): void {
    this.isFirst = readPrefBool(PrefKeys.first, true);
    if (!this.isFirst) {
      log.debug('非第一次');
      this.agreed = readPrefBool(PrefKeys.agree);
      if (readPrefBool(PrefKeys.isLogin)) prefetchHomeGroup();
      this.checkVersion();
    } else {
      log.debug('记录已弹框，下次不再弹框');
      if (this.firstRunSheetShown) return;
      this.firstRunSheetShown = true;
      void showFirstRunAgreementSheet((action) => this.handleAgreementAction(action));
    }
  }

  handleAgreementAction(action: string): void {
    const starting = this.starting;
    if (starting) {
      // a choice on the sheet drawn in the first frame: taken once the init has run
      const later = () => this.handleAgreementAction(action);
      void starting.then(later, later);
      return;
    }
    switch (action) {
      case 'REGISTER':
        openAgreementByCode('REGISTER', (url) => void openPage('webPage', { url, title: '用户协议' }));
        return;
      case 'PRIVACY':
        openAgreementByCode('PRIVACY', (url) => void openPage('webPage', { url, title: '用户隐私政策' }));
        return;
      case 'AGREE':
        this.setState(() => {
          writePrefBool(PrefKeys.first, false);
          this.isFirst = false;
        });
        void startTouristLogin({ from: this });
        return;
      case 'Login-AGREE':
        writePrefBool(PrefKeys.agree, true);
        this.setState(() => (this.agreed = true));
        return;
      default:
        exitApp();
    }
  }

  // --- version check and update ---

  /** A member whose "version" got no usable answer may check again from the form. */
  checkVersion(): void {
    withinStartupLimit(fetchVersion())
      .then(
        (answer) => this.onVersionInfo(answer.data),
        (e: unknown) => {
          logError(e);
          if (isUnanswered(e)) this.offerRecheck(() => this.checkVersion());
        },
      )
      .catch(logError);
  }

  onVersionInfo(answer: VersionCheck): void {
    const { current } = answer;
    ApiClient.newFeaturesOpen = current.open;
    writePrefBool(PrefKeys.avoid, current.avoid);
    writePrefBool(PrefKeys.openNewFun, current.open);
    writePrefBool(PrefKeys.avoidData, current.avoidData);
    if (answer.hasNew === true) {
      this.showUpdateDialog(answer);
    } else {
      log.debug('无更新-设置当前规避状态');
      this.checkLoginState();
    }
  }

  showUpdateDialog(answer: VersionCheck): void {
    const model = new UpdateDialogModel();
    this.updateDialog = model;
    model.route = showDialog(
      () =>
        buildUpdateDialog({
          model,
          version: answer.newest.version,
          brief: answer.newest.brief,
          onUpdate: () => this.startUpdateDownload(answer.newest.url),
          onIgnore: () => this.ignoreUpdate(),
        }),
      { barrier: DEFAULT_BARRIER, dismissible: false },
    );
    void model.route.then(() => (model.showing = false));
  }

  startUpdateDownload(url: string): void {
    updater.start(url, (event) => this.onUpdateEvent(event));
  }

  onUpdateEvent(event: UpdateEvent): void {
    const dialog = this.updateDialog;
    switch (event.status) {
      case 'progress':
        if (dialog?.showing) dialog.setProgress(Number(event.value));
        return;
      case 'installing':
        this.closeUpdateDialog();
        return;
      default:
        showToast(event.value);
    }
  }

  ignoreUpdate(): void {
    this.closeUpdateDialog();
    this.checkLoginState();
  }

  private closeUpdateDialog(): void {
    const dialog = this.updateDialog;
    if (!dialog?.showing) return;
    dialog.showing = false;
    dialog.route?.close();
  }

  // --- login state and routing ---

  checkLoginState(): void {
    this.setState(() => {
      this.notLoggedIn = !readPrefBool(PrefKeys.isLogin);
      this.mobile = readPrefString(PrefKeys.mobile);
      if (!this.notLoggedIn) {
        log.debug('自动登录-查询用户信息');
        routeByRegistrationStep({ from: this }, (step) => this.onAutoLoginStep(step));
      } else {
        log.debug('非自动登录', this.mobile);
        this.hasMobile = this.mobile !== '';
      }
    });
  }

  /**
   * Back from the step router. A refused step shows the login form; a closed gender, nickname or
   * certification page asks once more and shows the login form when the server still names that page
   * (the user left the registration), else goes on where it names; a finished registration checks the
   * login again. A step or "self" that got no usable answer keeps the stored login: a member may check
   * again from the form, anyone else gets the form as it is.
   */
  onAutoLoginStep(step: number): void {
    switch (step) {
      case RouterAnswer.genderClosed:
      case RouterAnswer.nicknameClosed:
      case RouterAnswer.certificationClosed:
        void routeByRegistrationStep({ from: this }, (next) => this.onAutoLoginStep(next), step);
        return;
      case RouterAnswer.unreachable:
        if (!this.offerRecheck(() => this.checkLoginState())) this.showFormKeepingLogin();
        return;
      case RouterAnswer.refused:
      case RouterAnswer.leftRegistration:
        this.leaveStoredLogin();
        return;
      default:
        this.checkLoginState();
    }
  }

  /** "isLogin" goes; the form shows, with the one-tap login of a remembered number. */
  private leaveStoredLogin(): void {
    writePrefBool(PrefKeys.isLogin, false);
    this.checkLoginState();
  }

  /** The form as for a logged-out device, while the stored login stays for the next start. */
  private showFormKeepingLogin(): void {
    this.setState(() => {
      this.notLoggedIn = true;
      this.mobile = readPrefString(PrefKeys.mobile);
      this.hasMobile = this.mobile !== '';
    });
  }

  /**
   * A stored member login whose check got no answer stays stored: the form shows the remembered number
   * and its main button runs `retry`. Answers false (and changes nothing) for any other stored state.
   */
  offerRecheck(retry: () => void): boolean {
    const mobile = readPrefString(PrefKeys.mobile);
    if (!readPrefBool(PrefKeys.isLogin) || readPrefBool(PrefKeys.tourist) || mobile === '') return false;
    this.setState(() => {
      this.recheck = retry;
      this.mobile = mobile;
      this.notLoggedIn = true;
      this.hasMobile = true;
    });
    return true;
  }

  // --- the login form's taps ---

  onMainLoginTap(): void {
    // the button is drawn only then: a tap that reaches it hidden (the second of a double tap) does nothing
    if (!this.notLoggedIn) return;
    const retry = this.recheck;
    if (retry) {
      // back to the starting look (no login buttons) while the check runs again
      this.setState(() => {
        this.recheck = null;
        this.notLoggedIn = false;
      });
      retry();
      return;
    }
    this.startLogin(this.hasMobile && this.notLoggedIn);
  }

  onOtherPhoneLogin(): void {
    this.startLogin(false);
  }

  startLogin(oneKey: boolean): void {
    if (oneKey) {
      const token = readPrefString(PrefKeys.token);
      if (token === '') return;
      void this.runOnce('oneKeyLogin', () =>
        oneKeyLogin({ token, mobile: this.mobile })
          .then((answer) => this.onOneKeyLogin(answer))
          .catch(logError),
      );
    } else if (!this.agreed) {
      this.showLoginAgreementDialog();
    } else {
      void openPage('phoneLogin').then(() => this.checkLoginState());
    }
  }

  showLoginAgreementDialog(): void {
    void showDialog(() => buildLoginAgreementDialog((action) => this.handleAgreementAction(action)), {
      barrier: DEFAULT_BARRIER,
    });
  }

  /** An answer without a token is a failed login: nothing is stored and the form stays. */
  onOneKeyLogin(answer: ApiResult<string | null>): void {
    const token = answer.data ?? '';
    if (token === '') {
      log.debug('=====> one/key answered no token');
      return;
    }
    writePrefString(PrefKeys.token, token);
    writePrefBool(PrefKeys.isLogin, true);
    // a former tourist who logs in with a number is a full account from now on
    writePrefBool(PrefKeys.tourist, false);
    ApiClient.token = token;
    routeByRegistrationStep({ from: this }, (step) => this.onAutoLoginStep(step));
  }

  toggleAgreement(): void {
    this.setState(() => {
      this.agreed = !this.agreed;
      writePrefBool(PrefKeys.agree, this.agreed);
    });
  }

  onUserAgreementLinkTap(): void {
    this.handleAgreementAction('REGISTER');
  }

  onPrivacyLinkTap(): void {
    this.handleAgreementAction('PRIVACY');
  }

  onTouristTap(): void {
    void startTouristLogin({ from: this });
  }
}

/** `early`: the state the shell made before the first frame, used unless it has been unmounted. */
export function StartPage({ early }: { early?: StartPageState }) {
  const state = usePageState(() => (early?.mounted ? early : new StartPageState()));
  // the first frame is the agreement sheet's; the form behind it follows in the next
  if (state.sheetInFirstFrame && !isFirstFramePainted()) return <View style={styles.beforeForm} />;
  return <LoginForm state={state} />;
}

// the form's own colour under its picture, without evaluating the form's module for it
const styles = StyleSheet.create({ beforeForm: { flex: 1, backgroundColor: '#000000' } });
