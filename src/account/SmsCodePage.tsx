/*
 * Asks for an SMS code as soon as the page starts, counts down until another may be requested, and
 * logs in with the four digits typed. The state object holds the logic and the view only draws it:
 * `countdown` is both the number shown and the lock on resending, and `complete` both lights the
 * button and lets the login through. A successful login is stored first and only then handed to
 * the step router, which picks the next page.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import type { LoginResult } from '../models/account';
import { getDeviceId, requestSmsCode, smsLogin, type ApiResult } from '../net';
import { showToast } from '../uikit/toast';
import { toastFailure } from './failureToast';
import { storeLogin } from './loginState';
import { BackArrow, NextButton, popCurrentPage } from './pageChrome';
import { routeByRegistrationStep } from './registrationRouter';

const RESEND_SECONDS = 60;
const DIGITS = 4;

class SmsCodePageState extends PageState {
  /**
   * Zero means a code may be requested, which is why the first request from `initState` passes.
   */
  countdown = 0;
  /**
   * One entry per box, '' while the box is empty.
   */
  digits: string[] = Array<string>(DIGITS).fill('');
  /**
   * Derived from `digits`, so it has to be worked out again whenever a digit changes.
   */
  complete = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The digit boxes, set by the view, so typing a digit can move on to the next box. */
  readonly boxes: (TextInput | null)[] = Array<TextInput | null>(DIGITS).fill(null);

  constructor(readonly mobile: string) {
    super();
  }

  initState(): void {
    void this.requestCode();
  }

  /**
   * Without this the interval would go on ticking for a page that is gone.
   */
  dispose(): void {
    this.stopTimer();
  }

  /**
   * Sends a code unless the countdown is running or a request is under way; the countdown starts once the
   * server took the request.
   */
  requestCode(): Promise<void> {
    // Covers the time after a successful request. While a request is still running the countdown
    // is 0, and `runOnce` does the blocking instead.
    if (this.countdown !== 0) return Promise.resolve();
    return this.runOnce('code', () => this.sendCode()).then(() => {});
  }

  private async sendCode(): Promise<void> {
    try {
      await requestSmsCode(this.mobile);
    } catch (e) {
      log.debug('短信验证码获取失败: ', e);
      toastFailure(e, '验证码发送失败');
      // Leaves before the countdown is set, so it stays 0 and the user can resend at once.
      return;
    }
    // The page may have gone while the request ran. An interval started now would never be
    // cleared, as `dispose` has already run.
    if (!this.mounted) return;
    this.setCountdown(RESEND_SECONDS);
    this.stopTimer();
    // One tick a second: 60 becomes 59 after the first, and the 60th brings 0 and ends the
    // interval. The check below relies on `setState` running its callback at once, so that
    // `countdown` already holds the new value.
    this.timer = setInterval(() => {
      this.setCountdown(this.countdown - 1);
      if (this.countdown === 0) this.stopTimer();
    }, 1000);
  }

  setCountdown(seconds: number): void {
    this.setState(() => (this.countdown = seconds));
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The digit is written before `complete` is worked out, so the check sees it: '1', '2', '3' and
   * an empty box become complete when '4' arrives at index 3. Clearing a box makes the page
   * incomplete again and leaves the focus where it is; the last box has no next one to move to.
   */
  onDigitChanged(index: number, text: string): void {
    this.digits[index] = text;
    this.setState(() => (this.complete = this.digits.every((d) => d !== '')));
    if (text !== '' && index < DIGITS - 1) this.boxes[index + 1]?.focus();
  }

  /** One login at a time, until the page it leads to is open: a code is good for one login only. */
  submitCode(): Promise<void> {
    if (!this.complete) return Promise.resolve();
    // Storing and routing are awaited inside the run, so the button stays blocked until both are
    // done. After a failure the digits are kept and the run ends, so another try is possible.
    return this.runOnce('login', async () => {
      try {
        const device = await getDeviceId();
        // The boxes are joined in order: '4', '8', '2', '1' are sent as '4821'.
        await this.onLoggedIn(await smsLogin({ code: this.digits.join(''), mobile: this.mobile, device }));
      } catch (e) {
        log.debug('=====> login failed', e);
        showToast('验证码错误，请重新输入');
      }
    }).then(() => {});
  }

  /**
   * A number login is a full account: a former tourist stops being one here. A login that answers after
   * the user left the page is not stored and leads nowhere.
   */
  async onLoggedIn(answer: ApiResult<LoginResult>): Promise<void> {
    // A falsy result means that nothing was stored, so the router must not run.
    if (!storeLogin(answer.data, { mobile: this.mobile, tourist: false }, { from: this })) return;
    await routeByRegistrationStep({ from: this });
  }
}

export function SmsCodePage({ mobile }: { mobile: string }) {
  const state = usePageState(() => new SmsCodePageState(mobile));
  return (
    <View style={styles.page}>
      <BackArrow onPress={popCurrentPage} />
      <Text accessibilityRole="header" style={styles.title}>
        注册/登录Lirra
      </Text>
      <Text style={styles.grey}>验证码已通过短信发送至：</Text>
      <Text style={styles.mobile}>{`+86 ${mobile}`}</Text>
      <Text style={styles.grey}>输入获取的验证码</Text>
      <View style={styles.boxes}>
        {state.digits.map((digit, i) => (
          <TextInput
            key={i}
            ref={(input) => {
              // React passes null when a box is detached, hence the nullable entries and the
              // optional call to `focus`.
              state.boxes[i] = input;
            }}
            accessibilityLabel={`验证码第${i + 1}位`}
            style={styles.box}
            value={digit}
            onChangeText={(text) => state.onDigitChanged(i, text)}
            keyboardType="number-pad"
            maxLength={1}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新获取验证码"
        style={styles.resend}
        onPress={() => void state.requestCode()}
      >
        <Text style={styles.resendText}>
          重新获取验证码
          {state.countdown > 0 ? <Text style={styles.countdown}>{` ${state.countdown}s`}</Text> : null}
        </Text>
      </Pressable>
      <NextButton active={state.complete} onPress={() => void state.submitCode()} style={styles.next} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingTop: 44, paddingHorizontal: 36 },
  title: { marginTop: 30, fontSize: 22, fontWeight: 'bold', color: '#000000' },
  grey: { marginTop: 16, fontSize: 14, color: '#828282' },
  mobile: { marginTop: 8, fontSize: 16, color: '#000000' },
  boxes: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 60,
    height: 60,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  resend: { marginTop: 20, alignSelf: 'flex-end' },
  resendText: { fontSize: 14, color: '#828282' },
  countdown: { color: '#FF9101' },
  next: { alignSelf: 'flex-end', marginTop: 40 },
});
