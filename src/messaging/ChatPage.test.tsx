/*
 * Checks the one-to-one chat page and openChatWith, the call that decides whether a chat may open.
 * The IM client, price request and toasts are mocked, and the input panel and settings page are
 * reduced to a line of text, while messages go through ChatMessageStore itself. What
 * getConversation answers picks the path: undefined leads to the placeholder, a conversation to
 * read marking and a history load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { closeCurrentRoute } from '../navigation';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import { ApiClient, fetchChatPrice, fetchUserDetail } from '../net';
import { showToast } from '../uikit/toast';
import { ChatPage } from './ChatPage';
import { ImClient } from './ImClient';
import { openChatWith } from './openChatWith';
import { freshModels, imConversation, imMessage, ok, renderApp } from './testing';
import type { ShownMessage } from './messageFields';

jest.mock('./ImClient');
jest.mock('./ChatInputPanel', () => {
  const { Text } = require('react-native');
  return {
    ChatInputPanel: ({ peerImUserId }: { peerImUserId: string }) => <Text>{`input ${peerImUserId}`}</Text>,
  };
});
jest.mock('./ChatSettingsPage', () => {
  const { Text } = require('react-native');
  return { ChatSettingsPage: ({ userId }: { userId: number }) => <Text>{`settings ${userId}`}</Text> };
});
// The rest of the module stays real, so ApiClient can show the price that was stored.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchChatPrice: jest.fn(),
  fetchUserDetail: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

const im = jest.mocked(ImClient);

// These defaults describe a first chat, and are set again because clearAllMocks keeps the return
// values a previous test gave.
beforeEach(() => {
  jest.clearAllMocks();
  freshModels();
  jest.mocked(fetchChatPrice).mockResolvedValue(ok(8));
  im.getConversation.mockResolvedValue(undefined);
  im.markC2CRead.mockResolvedValue();
  im.c2cHistory.mockResolvedValue([]);
  im.markGroupRead.mockResolvedValue();
});

async function openChat(title: string, imUserId: string) {
  renderApp(() => <ChatPage title={title} imUserId={imUserId} />);
  await settle();
}

describe('openChatWith', () => {
  // The refused rows are the two where both numbers are equal; -1 equals neither sex, so it opens.
  // A caller that passes 0 for want of knowledge is therefore refused for a woman and let through
  // for a man.
  it.each<[string, number, number, boolean]>([
    ['a woman given 0 (a woman, or a caller that knows no sex) is refused', 0, 0, false],
    ['a man with a man is refused', 1, 1, false],
    ['a woman with a man', 0, 1, true],
    ['a man given 0', 1, 0, true],
    ['anyone with -1 (friends, customer service)', 0, -1, true],
  ])('%s', async (_name, mySex, peerSex, opens) => {
    freshModels({ sex: mySex });
    renderApp();
    await settle(() => openChatWith('小雨', 'pm_user7', peerSex));
    expect(routeCount()).toBe(opens ? 2 : 1);
    expect(jest.mocked(showToast).mock.calls).toEqual(opens ? [] : [['同性不能聊天']]);
    // The decision rests on the sex passed in, with no request for the peer's details.
    expect(fetchUserDetail).not.toHaveBeenCalled();
  });
});

it('refreshes the per-message price at every opening', async () => {
  await openChat('小雨', 'pm_user7');
  expect(ApiClient.chatPricePerMessage).toBe(8);
});

it('customer service keeps its own title, its working hours in small type', async () => {
  // The title passed in is replaced by the page's own, which is split at "(" into two texts.
  await openChat('在线客服', 'pm_user2');
  expect(screen.getByText('客服', { exact: false })).toBeTruthy();
  expect(shown('(工作日10:00-17:00)')).toBe(true);
});

it('a title that begins with "(" is plain text', async () => {
  await openChat('(未命名)', 'pm_user7');
  expect(shown('(未命名)')).toBe(true);
});

it('a first chat gets a placeholder: no read marking, no history, an input panel', async () => {
  await openChat('小雨', 'pm_user7');
  expect(im.getConversation).toHaveBeenCalledWith('c2c_pm_user7');
  expect(im.markC2CRead).not.toHaveBeenCalled();
  expect(im.c2cHistory).not.toHaveBeenCalled();
  expect(shown('input pm_user7')).toBe(true);
});

it('an existing conversation is marked read and its history merges into the store', async () => {
  // The stored message has the later timestamp (5 against 1), so the history must go in before it
  // and not be appended.
  readModel(ChatMessageStore).addAll('c2c_pm_user7', [imMessage({ msgID: 'kept', timestamp: 5 })]);
  im.getConversation.mockResolvedValue(imConversation());
  im.c2cHistory.mockResolvedValue([imMessage({ msgID: 'old', timestamp: 1, textElem: { text: '早' } })]);
  await openChat('小雨', 'pm_user7');
  expect(im.markC2CRead).toHaveBeenCalledWith('pm_user7');
  expect(
    readModel(ChatMessageStore)
      .get('c2c_pm_user7')!
      .map((m) => m.msgID),
  ).toEqual(['old', 'kept']);
  expect(shown('早')).toBe(true);
});

// Both messages have timestamp 9, so time alone can't order them. With sequences, 11 goes before
// 12; without, the order comes from the page reversing the newest-first answer. The messages are
// found under c2c_pm_user7 although the page is opened for pm_user2, because the key comes from
// the mocked conversation.
it.each<[string, Partial<ShownMessage>, Partial<ShownMessage>]>([
  ['with the service’s sequence', { seq: 11 }, { seq: 12 }],
  ['without one (the order the service gave)', {}, {}],
])('a question and its answer of the same second keep their order %s', async (_name, q, a) => {
  im.getConversation.mockResolvedValue(imConversation());
  im.totalUnreadCount.mockResolvedValue(0);
  // newest first, as the IM service answers a history
  im.c2cHistory.mockResolvedValue([
    imMessage({ msgID: 'answer', timestamp: 9, sender: 'pm_user2', ...a }),
    imMessage({ msgID: 'question', timestamp: 9, isSelf: true, ...q }),
  ]);
  await openChat('客服', 'pm_user2');
  expect(
    readModel(ChatMessageStore)
      .get('c2c_pm_user7')!
      .map((m) => m.msgID),
  ).toEqual(['question', 'answer']);
});

it('the system notices have no input', async () => {
  await openChat('系统通知', 'pm_user1');
  expect(screen.queryByText(/^input/)).toBeNull();
});

it('the more button opens the chat settings of the user number and reloads the conversation on return', async () => {
  await openChat('小雨', 'pm_user7');
  await settle(() => fireEvent.press(screen.getByLabelText('聊天设置')));
  expect(shown('settings 7')).toBe(true);
  // Counted after opening, so the difference covers only the reload on return.
  const loads = im.getConversation.mock.calls.length;
  await settle(closeCurrentRoute);
  expect(im.getConversation.mock.calls.length).toBe(loads + 1);
});

describe('clearing the system chat', () => {
  // Runs after the outer beforeEach and leaves the dialog open over the chat, so the route count
  // is 2 when a test starts.
  beforeEach(async () => {
    readModel(ChatMessageStore).addAll('c2c_pm_user1', [
      imMessage({ sender: 'pm_user1', userID: 'pm_user1' }),
    ]);
    await openChat('系统通知', 'pm_user1');
    await settle(() => fireEvent.press(screen.getByLabelText('清除聊天记录')));
    expect(shown('清除聊天记录不可恢复')).toBe(true);
  });

  it('a cleared history drops the messages, closes the dialog and reloads', async () => {
    im.clearC2CHistory.mockResolvedValue({ code: 0, desc: '' });
    const loads = im.getConversation.mock.calls.length;
    await pressText('确定清除');
    expect(im.clearC2CHistory).toHaveBeenCalledWith('pm_user1');
    expect(readModel(ChatMessageStore).get('c2c_pm_user1')).toBeUndefined();
    // Back to 1: the dialog is closed and the chat page stays.
    expect(routeCount()).toBe(1);
    expect(jest.mocked(showToast).mock.calls).toEqual([['已清空全部消息']]);
    expect(im.getConversation.mock.calls.length).toBe(loads + 1);
  });

  // A refusal resolves with a non-zero code while a broken call rejects, so both ways of failing
  // are tried. They are set up inside the test because the table itself is built before any
  // beforeEach runs.
  it.each<[string, () => void]>([
    ['the IM service refuses', () => im.clearC2CHistory.mockResolvedValue({ code: 6014, desc: '未登录' })],
    ['the call fails', () => im.clearC2CHistory.mockRejectedValue(new Error('socket closed'))],
  ])('%s: "消息清空失败", the dialog and the messages stay', async (_name, arrange) => {
    arrange();
    await pressText('确定清除');
    expect(jest.mocked(showToast).mock.calls).toEqual([['消息清空失败']]);
    expect(routeCount()).toBe(2);
    expect(readModel(ChatMessageStore).get('c2c_pm_user1')).toHaveLength(1);
  });
});
