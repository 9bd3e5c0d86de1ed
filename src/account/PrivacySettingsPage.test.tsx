/*
 * Renders the whole page against a fake permission port and a mocked server. The permission tests
 * check the text of the rows and that a tap leads to the system settings. The switch tests hold
 * the server's answer back, so the state before and after it can be looked at separately.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { ApiError, fetchPrivacy, savePrivacy, TransportError, type ApiResult } from '../net';
import { setPermissionPortForTests, type PermissionStatus } from '../platform/permissions';
import { FakePermissionPort } from '../platform/permissions/fake';
import { showToast } from '../uikit/toast';
import { PrivacySettingsPage } from './PrivacySettingsPage';
import { freshInstall, ok } from './testing';

jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchPrivacy: jest.fn(),
  savePrivacy: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ showToast: jest.fn() }));

const privacy = jest.mocked(fetchPrivacy);
const save = jest.mocked(savePrivacy);
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * An empty async `act` lets promises that are already settled run their callbacks and the page
 * render again.
 */
const flush = () => act(async () => {});
/**
 * Looks the switch up on each call, so a check after an update sees the current value and not an
 * old element.
 */
const vipSwitch = () => screen.getByRole('switch', { name: '只接受VIP用户搭讪' });

let port: FakePermissionPort;

async function openPage() {
  render(<PrivacySettingsPage />);
  await flush();
}

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  // Gives the page a known id, which the test of the privacy request expects.
  readModel(CurrentUserModel).user.id = 101;
  // A new fake per test, so recorded checks and requests start out empty.
  port = new FakePermissionPort();
  setPermissionPortForTests(port);
  privacy.mockResolvedValue(ok({ onlyVip: false }));
});
afterAll(() => setPermissionPortForTests(null));

describe('permission rows', () => {
  // status of all three permissions (null: the query fails), text shown
  it.each<[PermissionStatus | null, string]>([
    ['granted', '已开启'],
    ['limited', '去设置'],
    ['denied', '去设置'],
    ['permanentlyDenied', '去设置'],
    [null, '去设置'],
  ])('%s shows %s', async (status, text) => {
    // null makes the queries fail; the row must then read like a permission that is not granted.
    if (status === null) port.failChecks = true;
    else port.status = { location: status, camera: status, microphone: status };
    await openPage();
    for (const row of ['允许访问位置信息', '允许使用相机', '允许访问麦克风权限']) {
      expect(within(screen.getByLabelText(row)).getByText(text)).toBeTruthy();
    }
    // Sorted, because the order of the queries doesn't matter; what counts is that each of the
    // three is asked once and "storage" is not.
    expect([...port.checks].sort()).toEqual(['camera', 'location', 'microphone']);
  });

  it('a tap opens the system settings and asks for nothing; the status is not read again', async () => {
    const settings = jest.spyOn(port, 'openAppSettings');
    await openPage();
    // Changed after the page has read it: had the tap caused another read, the row would show
    // "已开启" and there would be more than three checks.
    port.status.camera = 'granted';
    fireEvent.press(screen.getByLabelText('允许使用相机'));
    await flush();
    expect([settings.mock.calls.length, port.requests, port.checks.length]).toEqual([1, [], 3]);
    expect(within(screen.getByLabelText('允许使用相机')).getByText('去设置')).toBeTruthy();
  });
});

describe('"只接受VIP用户搭讪"', () => {
  it('shows the server value once it answers', async () => {
    // Receives the promise's `resolve` below, so the test chooses when the server answers.
    let answer: (a: ApiResult<{ onlyVip: boolean | null }>) => void = () => undefined;
    privacy.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage();
    expect(privacy).toHaveBeenCalledWith(101);
    // Still unanswered here, so this is the starting value.
    expect(vipSwitch().props.value).toBe(false);
    await act(async () => answer(ok({ onlyVip: true })));
    expect(vipSwitch().props.value).toBe(true);
  });

  it('a failed read leaves it off', async () => {
    privacy.mockRejectedValue(new TransportError('ERR_NETWORK', null));
    await openPage();
    expect(vipSwitch().props.value).toBe(false);
  });

  // name, answer to the PUT, toast, switch afterwards
  it.each<[string, Error | null, string, boolean]>([
    ['accepted', null, '修改成功', true],
    ['refused', new ApiError(100500, '服务器错误'), '修改失败', false],
    ['unreachable', new TransportError('ERR_NETWORK', null), '修改失败', false],
  ])('turning it on, %s', async (_name, failure, toast, after) => {
    let answer: () => void = () => undefined;
    // Stays pending until `answer()` is called, then rejects if the case has a failure and
    // resolves otherwise. That gap is where the second toggle takes place.
    save.mockReturnValue(
      new Promise((resolve, reject) => (answer = () => (failure ? reject(failure) : resolve(ok(true))))),
    );
    await openPage();
    fireEvent(vipSwitch(), 'valueChange', true);
    await flush();
    // a second toggle while the first save runs sends nothing
    fireEvent(vipSwitch(), 'valueChange', true);
    await flush();
    expect(save.mock.calls).toEqual([[{ onlyVip: true }]]);
    // the switch waits for the server
    expect(vipSwitch().props.value).toBe(false);

    // Once the save has ended, exactly one toast must be there, although the switch was toggled
    // twice.
    await act(async () => answer());
    expect(toasts()).toEqual([toast]);
    expect(vipSwitch().props.value).toBe(after);
  });
});
