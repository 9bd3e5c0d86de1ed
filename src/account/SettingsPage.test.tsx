/*
 * Runs the settings page inside a real navigation shell, with real preferences and models but
 * mocked IM, deletion request, toasts and neighbouring pages. Each test begins signed in with the
 * settings page open. The mocks write what they do into one shared list, so the tests can check
 * the order of steps and not just that they happened. Logout and deletion are then compared with
 * two expected stores: logout keeps what a quick login needs, deletion keeps nothing but the login
 * flag.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readModel, resetModelsForTests } from '../state/modelRegistry';
import { ConversationListModel, CurrentUserModel } from '../state/models';
import { closeCurrentRoute, pushPage } from '../navigation';
import { pressText, renderShell, routeCount, settle, shown } from '../testing/navigation';
import { openChatWith } from '../messaging';
import { ImClient } from '../messaging/ImClient';
import { UserDetail } from '../models/user';
import { ApiClient, ApiError, TransportError, unregisterAccount } from '../net';
import {
  openSharedStore,
  readPrefBool,
  readPrefInt,
  readPrefString,
  writePrefBool,
  writePrefInt,
  writePrefString,
  type PrefStore,
  type PrefValue,
} from '../platform/prefs';
import { showToast } from '../uikit/toast';
import { openWebPage } from './AgreementWebPage';
import { SettingsPage } from './SettingsPage';
import { freshInstall, ok } from './testing';

// Jest moves these calls above the imports, so a factory has to `require` what it uses and may
// refer to outside variables only if their names begin with "mock". Those are read when the page
// renders, by which time they are assigned.
jest.mock('../app/StartPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return {
    StartPage: () => {
      mockEvents.push('start page');
      mockStartPageShown();
      return React.createElement(Text, null, 'fresh start page');
    },
  };
});
// `ImClient` is taken from the mocked module below, so code importing it by either path reaches
// the same mock functions.
jest.mock('../messaging', () => ({
  ...jest.requireActual('../messaging'),
  openChatWith: jest.fn(),
  ImClient: jest.requireMock('../messaging/ImClient').ImClient,
}));
jest.mock('../messaging/ImClient', () => ({
  ImClient: { logout: jest.fn(), deleteAllConversations: jest.fn(), forgetSession: jest.fn() },
}));
// The rest of the module stays real, so `ApiError`, `TransportError` and the token on `ApiClient`
// behave as in the app.
jest.mock('../net', () => ({ ...jest.requireActual('../net'), unregisterAccount: jest.fn() }));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));
jest.mock('./AgreementWebPage', () => ({ openWebPage: jest.fn(async () => {}) }));
// This page and the two after it are replaced by a short text, which is enough to tell that a row
// opened the right one.
jest.mock('./AboutPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { AboutPage: () => React.createElement(Text, null, 'about page') };
});
jest.mock('../discovery/BlacklistPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { BlacklistPage: () => React.createElement(Text, null, 'blacklist page') };
});
jest.mock('./PrivacySettingsPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { PrivacySettingsPage: () => React.createElement(Text, null, 'privacy page') };
});

/** What the sequences did, in order. */
const mockEvents: string[] = [];
/**
 * Called on each render of the fake start page; a test can hook in here to see the state at that
 * very moment.
 */
const mockStartPageShown = jest.fn();
const im = jest.mocked(ImClient);
const unregister = jest.mocked(unregisterAccount);
const webPage = jest.mocked(openWebPage);
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

const PAGES = 'https://pages.test/';
/** A signed-in phone user's store. */
const SIGNED_IN: [string, PrefValue][] = [
  ['TOKEN', 'token-101'],
  ['userId', 101],
  ['mobile', '13800000101'],
  ['isLogin', true],
  ['tourist', false],
  ['SEX', 1],
  ['FIRST', false],
  ['AGREE', true],
  ['HOME-LIST', '[{"id":7}]'],
  ['Notice-Tip', true],
  ['MATCH-USER', '{"id":9}'],
  ['PRIVACY', `${PAGES}privacy`],
  ['REGISTER', `${PAGES}register`],
  ['UNREGISTER', `${PAGES}unregister`],
];
/**
 * Differs from the signed-in store in three keys: the login flag goes false and the two cached
 * lists become empty strings. Token, user id and mobile stay.
 */
const AFTER_LOGOUT = { ...Object.fromEntries(SIGNED_IN), isLogin: false, 'HOME-LIST': '', 'MATCH-USER': '' };
/**
 * All keys are expected to be gone, except `isLogin`, which is present and false. That tells a
 * cleared store from one with emptied values.
 */
const AFTER_DELETION = { ...Object.fromEntries(SIGNED_IN.map(([key]) => [key, undefined])), isLogin: false };

let store: PrefStore;

/** Every key of the signed-in store as it is now; undefined where it is not stored. */
function storedKeys(): Record<string, PrefValue | undefined> {
  return Object.fromEntries(
    SIGNED_IN.map(([key, like]) => {
      // Asked first, because reading a missing text gives "" and would look the same as a stored
      // empty one.
      if (!store.has(key)) return [key, undefined];
      if (typeof like === 'string') return [key, readPrefString(key)];
      // The type of the signed-in value picks the reader, so 'userId' is read as a number and
      // 'tourist' as a boolean.
      return [key, typeof like === 'boolean' ? readPrefBool(key) : readPrefInt(key)];
    }),
  );
}

function signIn(): void {
  for (const [key, value] of SIGNED_IN) {
    if (typeof value === 'string') writePrefString(key, value);
    else if (typeof value === 'boolean') writePrefBool(key, value);
    else writePrefInt(key, value);
  }
  // The token is held in memory as well as in the store, and the two are checked separately:
  // logout keeps both, deletion clears both.
  ApiClient.token = 'token-101';
  const user = UserDetail.setDefaults();
  user.id = 101;
  user.nick = '阿杰';
  readModel(CurrentUserModel).setUser(user);
  // One conversation, so a count of 0 later on shows that the list was really emptied.
  readModel(ConversationListModel).add([{ conversationID: 'c2c_pm_user7', type: 1, userID: 'pm_user7' }]);
}

const conversations = () => readModel(ConversationListModel).conversations.length;
const currentUser = () => readModel(CurrentUserModel).user;

async function openSettings(): Promise<void> {
  // A page lies beneath the settings, so the route count is 2 while they are open and 1 once a
  // start page has replaced everything.
  renderShell(() => <Text>my page</Text>);
  await settle(() => void pushPage(() => <SettingsPage />));
}

beforeEach(async () => {
  resetModelsForTests();
  await freshInstall();
  store = await openSharedStore();
  // Clears recorded calls but not implementations, which is why those are set again below;
  // otherwise a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  // Emptied in place, since the mocks hold on to this same array.
  mockEvents.length = 0;
  // Has to come after the fresh install, which would otherwise wipe it, and before the page opens
  // and reads its values.
  signIn();
  im.logout.mockImplementation(async () => {
    mockEvents.push('im logout');
    return { data: true, code: 0, msg: '' };
  });
  im.deleteAllConversations.mockImplementation(async () => {
    // Records the user and token as they are at the time of the call, so the event itself shows
    // whether they were still in place.
    mockEvents.push(`im delete all, user ${currentUser().id}, ${readPrefString('TOKEN')}`);
    return 0;
  });
  unregister.mockImplementation(async () => {
    mockEvents.push('unregister');
    return ok(null);
  });
  jest.mocked(showToast).mockImplementation((text) => mockEvents.push(`toast ${text}`));
  await openSettings();
});

describe('rows', () => {
  // label, what the tap opens
  it.each<[string, () => void]>([
    ['隐私设置', () => expect(shown('privacy page')).toBe(true)],
    ['黑名单', () => expect(shown('blacklist page')).toBe(true)],
    ['关于我们', () => expect(shown('about page')).toBe(true)],
    ['用户隐私政策', () => expect(webPage).toHaveBeenCalledWith(`${PAGES}privacy`, '用户隐私政策')],
    ['用户使用协议', () => expect(webPage).toHaveBeenCalledWith(`${PAGES}register`, '用户使用协议')],
    // no stored address: the page opens on an empty one
    ['第三方SDK列表', () => expect(webPage).toHaveBeenCalledWith('', '第三方SDK列表')],
    [
      '需要帮助联系客服',
      () => expect(jest.mocked(openChatWith)).toHaveBeenCalledWith('客服消息', 'pm_user2', -1),
    ],
  ])('%s', async (label, opened) => {
    // Rows are found by accessibility label; the check from the table then runs once navigation
    // has settled.
    await settle(() => fireEvent.press(screen.getByLabelText(label)));
    opened();
  });

  it('"消息通知" shows off when never set, and keeps its last position', async () => {
    const noticeSwitch = () => screen.getByRole('switch', { name: '消息通知' });
    const reopen = async () => {
      // Closing and pushing again creates a new page, so its switch has to come from the stored
      // value and not from leftover page state.
      await settle(closeCurrentRoute);
      await settle(() => void pushPage(() => <SettingsPage />));
    };
    // Signing in stored true, so the key has to go before "never set" can be tested.
    store.remove('Notice-Tip');
    await reopen();
    expect(noticeSwitch().props.value).toBe(false);

    await settle(() => fireEvent(noticeSwitch(), 'valueChange', true));
    // The switch and the stored value must change together, before the page is closed.
    expect([noticeSwitch().props.value, readPrefBool('Notice-Tip')]).toEqual([true, true]);
    await reopen();
    expect(noticeSwitch().props.value).toBe(true);
  });
});

// row, question of its dialog
it.each([
  ['退出登录', '是否退出登录'],
  ['注销账号', '《账号注销通知》'],
])('"取消" in the dialog of "%s" closes only the dialog', async (row, question) => {
  await settle(() => fireEvent.press(screen.getByLabelText(row)));
  expect(shown(question)).toBe(true);
  await pressText('取消');
  // Two routes are left, the base page and the settings: the dialog is gone and nothing beneath it
  // was closed.
  expect([routeCount(), shown(question), shown('设置')]).toEqual([2, false, true]);
  // No event at all means that neither logout nor deletion was started.
  expect(mockEvents).toEqual([]);
});

describe('logout', () => {
  const confirm = async () => {
    // The row and the dialog's button carry the same words: the row is pressed by its label, the
    // button by its text.
    await settle(() => fireEvent.press(screen.getByLabelText('退出登录')));
    await pressText('退出登录');
  };

  it.each<[string, () => Promise<unknown>]>([
    ['accepted by the IM service', async () => ({ data: true, code: 0, msg: '' })],
    ['refused by the IM service', async () => ({ data: false, code: 6014, msg: 'not logged in' })],
  ])('%s: a new start page, one-tap login data kept', async (_name, answer) => {
    // The cast is needed because the table types its answers loosely. The second one is a normal
    // answer with a refusal code, not a thrown error.
    im.logout.mockImplementation(answer as typeof ImClient.logout);
    await confirm();
    // A single route means the settings and the dialog were removed as well, not just covered by
    // the start page.
    expect([routeCount(), shown('fresh start page')]).toEqual([1, true]);
    expect(storedKeys()).toEqual(AFTER_LOGOUT);
    expect(conversations()).toBe(0);
    // The user model and the token in memory outlive a logout, though the conversation list
    // doesn't.
    expect([currentUser().id, currentUser().nick, ApiClient.token]).toEqual([101, '阿杰', 'token-101']);
    expect(toasts()).toEqual([]);
  });

  it('an IM logout that throws never stops the local logout', async () => {
    // Unlike the refusal above, this rejects, so the logout has to catch it to get any further.
    im.logout.mockRejectedValue(new Error('sdk not ready'));
    await confirm();
    expect(toasts()).toEqual([]);
    expect([routeCount(), shown('fresh start page')]).toEqual([1, true]);
    expect(storedKeys()).toEqual(AFTER_LOGOUT);
    expect(conversations()).toBe(0);
  });
});

describe('account deletion', () => {
  const confirm = async () => {
    await settle(() => fireEvent.press(screen.getByLabelText('注销账号')));
    await pressText('继续注销');
  };

  it('server, IM conversations, IM logout, then a cleared store, an empty user and a new start page', async () => {
    const atStart: unknown[] = [];
    // Takes its snapshot while the start page first renders. Looking after the whole sequence
    // could not tell whether the clearing came before or after that page.
    mockStartPageShown.mockImplementationOnce(() =>
      atStart.push(storedKeys(), currentUser().id, currentUser().age),
    );
    await confirm();
    // The server comes first, as a refusal must leave the device alone. The IM steps follow while
    // user 101 and the token still exist, and the toast appears before the page changes.
    expect(mockEvents).toEqual([
      'unregister',
      'im delete all, user 101, token-101',
      'im logout',
      'toast 注销成功',
      'start page',
    ]);
    // the store was cleared, "isLogin" written and the user reset before the start page came
    expect(atStart).toEqual([AFTER_DELETION, 0, 20]);
    expect([routeCount(), shown('fresh start page')]).toEqual([1, true]);
    // The user is back to default values, such as an empty nickname and a locked album, and the
    // one conversation is gone.
    expect([currentUser().nick, currentUser().albumLocked, conversations()]).toEqual(['', true, 0]);
    expect(ApiClient.token).toBeNull();
  });

  it.each<[string, Error]>([
    ['refused', new ApiError(100500, '注销失败，请联系客服')],
    ['unreachable', new TransportError('ERR_NETWORK', null)],
  ])('"unregister" %s: "注销失败", the dialog stays and nothing is cleared', async (_name, error) => {
    unregister.mockRejectedValue(error);
    await confirm();
    expect(toasts()).toEqual(['注销失败']);
    expect(shown('《账号注销通知》')).toBe(true);
    // Equal to the store as signed in, key by key, so nothing was cleared ahead of the server's
    // answer.
    expect(storedKeys()).toEqual(Object.fromEntries(SIGNED_IN));
    // The IM deletion can't be undone by a retry, so it must not have begun either.
    expect([currentUser().id, im.deleteAllConversations.mock.calls.length]).toEqual([101, 0]);
  });

  it.each<[string, () => void]>([
    [
      'the conversations cannot be read',
      () => im.deleteAllConversations.mockRejectedValue(new Error('6014')),
    ],
    ['the IM logout throws', () => im.logout.mockRejectedValue(new Error('sdk not ready'))],
  ])('%s after the server deleted the account: the device is cleared all the same', async (_n, fail) => {
    fail();
    await confirm();
    // IM events are filtered out because a rejecting mock records none, so the list would differ
    // between the two cases. What remains must be the same as in a deletion without errors.
    expect(mockEvents.filter((e) => !e.startsWith('im '))).toEqual([
      'unregister',
      'toast 注销成功',
      'start page',
    ]);
    // The server's account is already gone at this point, so an IM failure must not leave its data
    // on the device.
    expect(storedKeys()).toEqual(AFTER_DELETION);
    expect(currentUser().id).toBe(0);
  });

  it('taps on "继续注销" while the deletion runs start nothing more', async () => {
    // Never settles, so the deletion is still under way when the second tap comes.
    unregister.mockReturnValue(new Promise(() => undefined));
    await confirm();
    // The dialog is still open, so its button can be pressed again; one call in total shows that
    // this tap was ignored.
    await pressText('继续注销');
    expect(unregister).toHaveBeenCalledTimes(1);
  });

  it('the notice link opens the stored "UNREGISTER" page over the dialog', async () => {
    await settle(() => fireEvent.press(screen.getByLabelText('注销账号')));
    await pressText('《账号注销通知》');
    // The address comes from the preferences written at sign-in, the title from the dialog.
    expect(webPage).toHaveBeenCalledWith(`${PAGES}unregister`, '账号注销通知');
  });
});
