/*
 * Renders the code page on a fresh install, with the two SMS calls, the toast and the step router
 * mocked and the preferences left real. The first group runs on fake timers and follows the code
 * request and its countdown. A test on its own holds one request open to try a second tap, and the
 * last group types digits, presses the button and checks what was stored. The helpers wrap their
 * work in `act`, so each expectation sees the redrawn page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient, ApiError, requestSmsCode, smsLogin, TransportError } from '../net';
import { PrefKeys, readPrefBool, readPrefInt, readPrefString, writePrefBool } from '../platform/prefs';
import { showToast } from '../uikit/toast';
import { routeByRegistrationStep } from './registrationRouter';
import { SmsCodePage } from './SmsCodePage';
import { freshInstall, ok } from './testing';

jest.mock('./registrationRouter', () => ({ routeByRegistrationStep: jest.fn(async () => {}) }));
// The rest of the module stays real, because the tests build its error classes and read
// `ApiClient.token`.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  requestSmsCode: jest.fn(),
  smsLogin: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ showToast: jest.fn() }));

const request = jest.mocked(requestSmsCode);
const login = jest.mocked(smsLogin);
const MOBILE = '13800000101';

/**
 * Lets settled promises run their callbacks and redraw the page; it advances no timer.
 */
const flush = () => act(async () => {});
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Found by its accessibility label, which stays the same while the visible text gains and loses
 * the seconds.
 */
const resendLine = () => screen.getByLabelText('重新获取验证码');

async function openPage() {
  const page = render(<SmsCodePage mobile={MOBILE} />);
  await flush();
  return page;
}

/**
 * Starts at the first box every time, so typing '1234' after '123' overwrites the first three
 * boxes and fills the fourth.
 */
async function typeCode(digits: string) {
  for (const [i, d] of [...digits].entries())
    fireEvent.changeText(screen.getByLabelText(`验证码第${i + 1}位`), d);
  await flush();
}

// Real timers come back first, since the countdown tests leave fake ones on. `clearAllMocks`
// forgets calls but keeps implementations, so the default answer is set again here; otherwise a
// rejection from an earlier test would carry over.
beforeEach(async () => {
  jest.useRealTimers();
  await freshInstall();
  jest.clearAllMocks();
  request.mockResolvedValue(ok(null));
});

describe('code request and countdown', () => {
  beforeEach(() => jest.useFakeTimers());

  it('counts down from 60 to 0 once the code was sent, ignoring resend taps meanwhile', async () => {
    await openPage();
    expect(request).toHaveBeenCalledWith(MOBILE);
    expect(screen.getByText('重新获取验证码 60s')).toBeTruthy();

    // This tap comes at 60, so the countdown guard drops it; the single request counted below
    // proves it. 59 ticks then leave 1, and the 60th reaches 0 and clears the interval.
    fireEvent.press(resendLine());
    await tick(59000);
    expect(screen.getByText('重新获取验证码 1s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('重新获取验证码')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
    expect(request).toHaveBeenCalledTimes(1);

    fireEvent.press(resendLine());
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('重新获取验证码 60s')).toBeTruthy();
  });

  it('stops the countdown when the page goes away', async () => {
    const page = await openPage();
    await tick(10000);
    expect(jest.getTimerCount()).toBe(1);
    page.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, Error, string]>([
    [
      'a refusal shows the server message',
      new ApiError(100429, '发送太频繁，请稍后再试'),
      '发送太频繁，请稍后再试',
    ],
    ['any other failure shows the fixed text', new TransportError('ERR_NETWORK', null), '验证码发送失败'],
  ])('%s, and resending is possible at once', async (_name, error, toast) => {
    // Rejects every call, the resend included. The countdown was never started, so it is still 0
    // and the second tap gets through to a second request.
    request.mockRejectedValue(error);
    await openPage();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(screen.getByText('重新获取验证码')).toBeTruthy();
    fireEvent.press(resendLine());
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

it('a second tap on the resend line while the request runs sends nothing more', async () => {
  let sent!: () => void;
  // Keeps the first request open until `sent` is called. The countdown is still 0 during that
  // time, so only the run-once guard can stop the second tap.
  request.mockReturnValueOnce(new Promise((resolve) => (sent = () => resolve(ok(null)))));
  await openPage();
  fireEvent.press(resendLine());
  await flush();
  expect(request).toHaveBeenCalledTimes(1);
  await act(async () => sent());
  expect(screen.getByText('重新获取验证码 60s')).toBeTruthy();
});

describe('login', () => {
  it('does nothing until four digits are typed, then a wrong code keeps the digits and stores nothing', async () => {
    login.mockRejectedValue(new ApiError(100410, '验证码错误'));
    await openPage();
    // The fourth box is still empty, so the page is not complete and no login is sent.
    await typeCode('123');
    fireEvent.press(screen.getByLabelText('下一步'));
    await flush();
    expect(login).not.toHaveBeenCalled();

    await typeCode('1234');
    fireEvent.press(screen.getByLabelText('下一步'));
    await flush();
    expect(login).toHaveBeenCalledWith({
      code: '1234',
      mobile: MOBILE,
      device: readPrefString(PrefKeys.device),
    });
    // The page shows its own fixed text, not the message carried by the `ApiError`.
    expect(showToast).toHaveBeenCalledWith('验证码错误，请重新输入');
    expect(screen.getByLabelText('验证码第4位').props.value).toBe('4');
    expect([readPrefString(PrefKeys.token), readPrefBool(PrefKeys.isLogin)]).toEqual(['', false]);
    expect(routeByRegistrationStep).not.toHaveBeenCalled();
  });

  it('stores the login as a full account, a former tourist included, and runs the step router', async () => {
    // Set beforehand so that the `false` expected below must have been written by the login.
    writePrefBool(PrefKeys.tourist, true);
    login.mockResolvedValue(ok({ token: 'tk-7', userId: 7 }));
    await openPage();
    await typeCode('4821');
    fireEvent.press(screen.getByLabelText('下一步'));
    await flush();
    expect({
      token: readPrefString(PrefKeys.token),
      userId: readPrefInt(PrefKeys.userId),
      mobile: readPrefString(PrefKeys.mobile),
      isLogin: readPrefBool(PrefKeys.isLogin),
      tourist: readPrefBool(PrefKeys.tourist),
      apiToken: ApiClient.token,
    }).toEqual({ token: 'tk-7', userId: 7, mobile: MOBILE, isLogin: true, tourist: false, apiToken: 'tk-7' });
    // Checks only that some page is handed over as `from`, not which one.
    expect(routeByRegistrationStep).toHaveBeenCalledWith({ from: expect.anything() });
  });
});
