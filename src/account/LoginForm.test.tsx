/*
 * Checks the login form on its own, fed with a plain state object whose handlers are Jest mocks.
 * The tests cover which controls show in each login state, that hidden ones ignore taps, that
 * visible ones reach their handlers, and how the agreement checkbox behaves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoginForm, type StartPageFormState } from './LoginForm';

/**
 * `fields` is spread last, so a test names just what differs from a logged-out user without a
 * number. Each call makes fresh mocks, so call counts do not carry over between tests.
 */
function formState(fields: Partial<StartPageFormState>): StartPageFormState {
  return {
    isFirst: false,
    agreed: false,
    mobile: '',
    notLoggedIn: true,
    hasMobile: false,
    onMainLoginTap: jest.fn(),
    onOtherPhoneLogin: jest.fn(),
    toggleAgreement: jest.fn(),
    onUserAgreementLinkTap: jest.fn(),
    onPrivacyLinkTap: jest.fn(),
    onTouristTap: jest.fn(),
    ...fields,
  };
}

const CONTROLS = ['13800000101', '本号码一键登录', '手机号码登录', '其他手机号登录'];

// state, controls shown (the agreement line and "游客模式" always are)
it.each<[string, Partial<StartPageFormState>, string[]]>([
  ['starting or first run', { isFirst: true, notLoggedIn: false }, []],
  [
    'logged out, number remembered',
    { mobile: '13800000101', hasMobile: true },
    ['13800000101', '本号码一键登录', '其他手机号登录'],
  ],
  ['logged out, no number', {}, ['手机号码登录']],
  ['logged in, routing', { notLoggedIn: false, mobile: '13800000101' }, []],
])('%s', (_name, fields, expected) => {
  const state = formState(fields);
  render(<LoginForm state={state} />);
  // Filtering keeps the order of `CONTROLS`, so each expected list must follow that order too.
  expect(CONTROLS.filter((text) => screen.queryByText(text) !== null)).toEqual(expected);
  expect(screen.getByText('游客模式')).toBeTruthy();
  expect(screen.getByLabelText('我已阅读并同意')).toBeTruthy();
});

it('a control drawn transparent takes no taps', () => {
  const state = formState({ isFirst: true, notLoggedIn: false });
  render(<LoginForm state={state} />);
  // In this state the default query above finds neither control, so hidden elements are included
  // here. `getByText` throws when there is no match, which means the controls must stay mounted
  // while transparent.
  fireEvent.press(screen.getByText('手机号码登录', { includeHiddenElements: true }));
  fireEvent.press(screen.getByText('其他手机号登录', { includeHiddenElements: true }));
  expect(state.onMainLoginTap).not.toHaveBeenCalled();
  expect(state.onOtherPhoneLogin).not.toHaveBeenCalled();
});

it('hands each tap to the start page', () => {
  // A remembered number is needed for both login buttons to be visible at once.
  const state = formState({ mobile: '13800000101', hasMobile: true });
  render(<LoginForm state={state} />);
  for (const text of ['本号码一键登录', '其他手机号登录', '《用户协议》', '《用户隐私政策》', '游客模式']) {
    fireEvent.press(screen.getByText(text));
  }
  fireEvent.press(screen.getByLabelText('我已阅读并同意'));
  for (const handler of [
    state.onMainLoginTap,
    state.onOtherPhoneLogin,
    state.onUserAgreementLinkTap,
    state.onPrivacyLinkTap,
    state.onTouristTap,
    state.toggleAgreement,
  ]) {
    expect(handler).toHaveBeenCalledTimes(1);
  }
});

it.each([false, true])(
  'the agreement tick is a checkbox showing %p, and the space bar flips it',
  (agreed) => {
    const state = formState({ agreed });
    render(<LoginForm state={state} />);
    const tick = screen.getByRole('checkbox', { name: '我已阅读并同意' });
    expect(tick.props.accessibilityState).toMatchObject({ checked: agreed });
    // The key event is built by hand, with a stub `preventDefault` for the handler to call. The
    // toggle is a mock, so the test counts the call and `agreed` itself does not change.
    fireEvent(tick, 'keyDown', { nativeEvent: { key: ' ' }, preventDefault: jest.fn() });
    expect(state.toggleAgreement).toHaveBeenCalledTimes(1);
  },
);
