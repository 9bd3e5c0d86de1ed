/*
 * Tests the messages tab through its rendered screen: conversation rows, the who-viewed-me header
 * and the friend list. The IM client, the snapshot request, the toast, the chat page and the VIP
 * gate are mocked, while navigation and the state models are real. Each test sets its mock answers
 * and models first, then calls openTab, then presses texts and checks the screen, the models or
 * the recorded calls. The order matters because the tab starts loading as it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readModel } from '../state/modelRegistry';
import { ConversationListModel, FriendListModel, UnreadCountModel } from '../state/models';
import { closeCurrentRoute, showSheet } from '../navigation';
import { mounted, pressText, routeCount, settle, shown } from '../testing/navigation';
import { fetchSeenSnapshot } from '../net';
import { showPayPerUseGate } from '../payments';
import { showToast } from '../uikit/toast';
import { lastMessageSummary, unreadBadgeText } from './conversationRow';
import { ImClient } from './ImClient';
import { MessagesTab } from './MessagesTab';
import { freshModels, imConversation, imMessage, ok, renderApp } from './testing';

jest.mock('./ImClient');
jest.mock('./ChatPage', () => {
  const { Text } = require('react-native');
  return {
    ChatPage: ({ title, imUserId }: { title: string; imUserId: string }) => (
      <Text>{`chat ${title} ${imUserId}`}</Text>
    ),
  };
});
// The gate is mocked as a real sheet on the navigation stack, so the tests can check which route
// its answer closes.
jest.mock('../payments', () => {
  const { Text } = require('react-native');
  const { showSheet } = require('../navigation');
  return { showPayPerUseGate: jest.fn(() => showSheet(() => <Text>VIP gate</Text>)) };
});
// The rest of the module stays real; only the snapshot request is replaced.
jest.mock('../net', () => ({ ...jest.requireActual('../net'), fetchSeenSnapshot: jest.fn() }));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

/**
 * jest.mocked changes only the type: this is the same object the tab's code calls.
 */
const im = jest.mocked(ImClient);
const SNAPSHOT = { url: 'http://localhost/img/avatars/3.png', desc: '有3人看过你', title: '谁看过我' };
const NO_SNAPSHOT = { url: '', desc: '', title: '' };

// ReanimatedSwipeable's known jest notice about mixed worklet callbacks
const consoleError = console.error;
beforeAll(() =>
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Calls the function saved before the spy was set; console.error here would be the spy itself
    // and recurse without end.
    if (!String(args[0]).includes('Some of the callbacks in the gesture are worklets')) consoleError(...args);
  }),
);
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the console.error filter
  // survives and the default answers below must be set again for each test.
  jest.clearAllMocks();
  freshModels();
  jest.mocked(fetchSeenSnapshot).mockResolvedValue(ok(NO_SNAPSHOT));
  im.conversationList.mockResolvedValue([]);
  im.friendList.mockResolvedValue([]);
});

/**
 * Settles after rendering so that the first loads have landed before a test looks at the screen.
 */
async function openTab() {
  renderApp(() => <MessagesTab />);
  await settle();
}

describe('conversation rows', () => {
  // Zero and negative counts give no badge, and counts above 99 stay at '99' without a plus sign.
  it.each<[number, string | null]>([
    [0, null],
    [-2, null],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('unread %i shows %p', (count, badge) => expect(unreadBadgeText(count)).toBe(badge));

  it.each<[string, Parameters<typeof lastMessageSummary>[0], string]>([
    ['no last message', null, ''],
    ['a text', imMessage({ textElem: { text: '晚安' } }), '晚安'],
    ['a text without text element', imMessage({ textElem: undefined }), ''],
    ['a gift', imMessage({ elemType: 2 }), '【自定义消息】'],
    ['a photo', imMessage({ elemType: 3 }), '【图片】'],
    ['a voice message', imMessage({ elemType: 4 }), '【语音消息】'],
    ['a location', imMessage({ elemType: 7 }), ''],
    ['a group tip', imMessage({ elemType: 9 }), '【系统消息】'],
  ])('summary of %s', (_name, last, summary) => expect(lastMessageSummary(last)).toBe(summary));

  // The total is not held at zero: 3 minus the row's 5 gives -2, a count for which the table above
  // expects no badge.
  it('opening a row lowers the unread total by its count, below zero too, and opens the chat', async () => {
    readModel(UnreadCountModel).setCount(3);
    im.conversationList.mockResolvedValue([imConversation({ unreadCount: 5, showName: '小雨' })]);
    await openTab();
    await pressText('小雨');
    expect(readModel(UnreadCountModel).count).toBe(-2);
    expect(shown('chat 小雨 pm_user7')).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['a tap that stays put opens the chat', 4, true],
    ['a finger that swiped the row opens nothing', 120, false],
  ])('%s', async (_name, moved, opens) => {
    im.conversationList.mockResolvedValue([imConversation({ showName: '小雨' })]);
    await openTab();
    const row = screen.getByRole('button', { name: '小雨' });
    await settle(() => {
      // The press starts at x 300 and ends at 296 or 180. The row must compare the two positions,
      // since the press event itself fires in both cases.
      fireEvent(row, 'pressIn', { nativeEvent: { pageX: 300, pageY: 40 } });
      fireEvent.press(row, { nativeEvent: { pageX: 300 - moved, pageY: 40 } });
    });
    expect(shown('chat 小雨 pm_user7')).toBe(opens);
  });

  it('the list starts empty and loads the IM conversations, newest first, without a header', async () => {
    // Put in the model before the tab mounts; the expected names leave it out, so opening must
    // drop what an earlier showing left.
    readModel(ConversationListModel).add([imConversation({ conversationID: 'c2c_stale', userID: 'stale' })]);
    // The older conversation, timestamp 10, is answered first, so the expected order proves that
    // the list sorts.
    im.conversationList.mockResolvedValue([
      imConversation({ showName: '早', lastMessage: imMessage({ timestamp: 10 }) }),
      imConversation({
        conversationID: 'c2c_pm_user8',
        userID: 'pm_user8',
        showName: '晚',
        lastMessage: imMessage({ msgID: 'm8', timestamp: 20 }),
      }),
    ]);
    await openTab();
    expect(readModel(ConversationListModel).conversations.map((c) => c.showName)).toEqual(['晚', '早']);
    expect(screen.queryByText('谁看过我')).toBeNull();
  });

  it('the system and customer-service rows cannot be deleted; the others can', async () => {
    im.conversationList.mockResolvedValue([
      imConversation({ conversationID: 'c2c_pm_user1', userID: 'pm_user1', showName: '系统通知' }),
      imConversation({ conversationID: 'c2c_pm_user2', userID: 'pm_user2', showName: '在线客服' }),
      imConversation(),
    ]);
    await openTab();
    // Three rows but one button. Hidden elements are included, so a delete button that is merely
    // out of sight would still be counted.
    expect(screen.getAllByLabelText('删除', { includeHiddenElements: true })).toHaveLength(1);
  });

  // A refusal arrives as a resolved answer with a non-zero code, not as a rejection; the row must
  // then stay and the toast carry code and text.
  it.each<[string, { code: number; desc: string }, string, number]>([
    ['a deletion', { code: 0, desc: '' }, '删除成功', 0],
    ['a refused deletion', { code: 6014, desc: '未登录' }, '删除失败 6014 未登录', 1],
  ])('%s', async (_name, answer, toast, left) => {
    im.conversationList.mockResolvedValue([imConversation()]);
    im.deleteConversation.mockResolvedValue(answer);
    await openTab();
    await settle(() => fireEvent.press(screen.getByLabelText('删除', { includeHiddenElements: true })));
    expect(im.deleteConversation).toHaveBeenCalledWith('c2c_pm_user7');
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(readModel(ConversationListModel).conversations).toHaveLength(left);
  });
});

describe('the who-viewed-me header', () => {
  // Runs after the outer beforeEach and so replaces its NO_SNAPSHOT answer.
  beforeEach(() => jest.mocked(fetchSeenSnapshot).mockResolvedValue(ok(SNAPSHOT)));

  it('a VIP user opens the visitors and the snapshot and conversations reload on return', async () => {
    // Replaces the models made in beforeEach, so it has to come before the tab renders.
    freshModels({ vipLevel: 1 });
    await openTab();
    await pressText('谁看过我');
    expect(shown('看过我的')).toBe(true);
    await settle(closeCurrentRoute);
    // One read on opening and one on return make two, for the snapshot and the conversations
    // alike.
    expect(fetchSeenSnapshot).toHaveBeenCalledTimes(2);
    expect(im.conversationList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the gate on top', false],
    ['a sheet shown above the gate', true],
  ])(
    'a user without VIP gets the VIP gate; its "vip" answer closes only the gate (%s)',
    async (_n, above) => {
      await openTab();
      await pressText('谁看过我');
      const gate = jest.mocked(showPayPerUseGate);
      expect(gate).toHaveBeenCalledWith(expect.any(Function), 0, true, '查看谁看过我为VIP特权', {
        hideTitle: true,
      });
      // The mocked gate never calls its first argument, so the test takes that callback and
      // answers in its place.
      const answer = gate.mock.calls[0][0];
      expect(shown('VIP gate')).toBe(true);
      if (above) await settle(() => void showSheet(() => <Text>above the gate</Text>));
      await settle(() => answer('vip'));
      expect(shown('看过我的')).toBe(true);
      expect(screen.queryByText('VIP gate', { includeHiddenElements: true })).toBeNull();
      expect(mounted('above the gate')).toBe(above);
      // The tab and the visitors page make two routes; a sheet opened above the gate must survive
      // as the third.
      expect(routeCount()).toBe(above ? 3 : 2);
    },
  );
});

describe('the friend list', () => {
  it('shows the empty picture without friends, also when the read fails', async () => {
    // Only the friend read fails; the page must fall back to the empty picture instead of
    // breaking.
    im.friendList.mockRejectedValue(new Error('not logged in'));
    await openTab();
    await pressText('Quillan');
    expect(screen.getByTestId('friends-none')).toBeTruthy();
  });

  it('reads nothing while hidden; each showing reads the friends again, a failed read keeps them', async () => {
    await openTab();
    expect(im.friendList).not.toHaveBeenCalled();
    // The Once answers serve one showing each: the first fills the list, and the second fails and
    // must leave 阿杰 in place.
    im.friendList.mockResolvedValueOnce([{ userID: 'pm_user9', friendProfile: { nickName: '阿杰' } }]);
    await pressText('Quillan');
    expect(shown('阿杰')).toBe(true);
    await pressText('消息');
    im.friendList.mockRejectedValueOnce(new Error('socket closed'));
    await pressText('Quillan');
    expect(im.friendList).toHaveBeenCalledTimes(2);
    expect(shown('阿杰')).toBe(true);
  });

  it('a friend opens the chat whatever the sexes; one without a face shows the empty box', async () => {
    freshModels({ sex: 0 });
    im.friendList.mockResolvedValue([
      { userID: 'pm_user9', friendProfile: { nickName: '阿杰', faceUrl: '' } },
    ]);
    await openTab();
    await pressText('Quillan');
    // Checks the model as well as the screen, so a friend filtered out by sex would be noticed
    // before the row is pressed.
    expect(readModel(FriendListModel).friends).toHaveLength(1);
    expect(screen.getByTestId('avatar-broken')).toBeTruthy();
    await pressText('阿杰');
    expect(shown('chat 阿杰 pm_user9')).toBe(true);
  });
});
