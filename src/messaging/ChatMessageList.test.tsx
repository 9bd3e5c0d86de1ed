/*
 * Checks how a conversation's message list marks messages read and draws texts, statuses,
 * pictures, avatars and group notices. Messages go into ChatMessageStore and the list renders from
 * there, so a later store change reaches it as an arrival. The IM client, voice playback and
 * profile page are mocked. The last table calls the function for group notices directly, without
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readModel } from '../state/modelRegistry';
import { ChatMessageStore, UnreadCountModel } from '../state/models';
import { routeCount, settle, shown } from '../testing/navigation';
import type { ImConversation } from '../platform/im/types';
import { ChatMessageList } from './ChatMessageList';
import { ImClient } from './ImClient';
import { groupTipsLines } from './MessageBodies';
import type { ShownMessage } from './messageFields';
import { freshModels, imConversation, imMessage, renderApp } from './testing';

jest.mock('./ImClient');
jest.mock('../platform/audio', () => ({ voicePlayback: { play: jest.fn(), stop: jest.fn() } }));
jest.mock('../discovery/UserProfilePage', () => {
  const { Text } = require('react-native');
  return { UserProfilePage: ({ id }: { id: number }) => <Text>{`profile ${id}`}</Text> };
});

const im = jest.mocked(ImClient);
const GROUP: ImConversation = { conversationID: 'group_g1', type: 2, groupID: 'g1' };

// clearAllMocks drops recorded calls but keeps return values. Both mark calls need a promise,
// because the list calls then on the result at once.
beforeEach(() => {
  jest.clearAllMocks();
  freshModels();
  im.markC2CRead.mockResolvedValue();
  im.markGroupRead.mockResolvedValue();
});

/**
 * Messages are stored before rendering, so they can count as arrivals when the list's effect first
 * runs. Null adds no store entry for the conversation.
 */
async function show(conversation: ImConversation, messages: ShownMessage[] | null) {
  if (messages) readModel(ChatMessageStore).addAll(conversation.conversationID, messages);
  renderApp(() => <ChatMessageList conversation={conversation} />);
  await settle();
}

describe('read marking', () => {
  it('a conversation with nothing stored marks nothing', async () => {
    await show(imConversation(), null);
    expect(im.markC2CRead).not.toHaveBeenCalled();
  });

  it('a one-to-one chat with everything read makes no call; an unread arrival is marked at once', async () => {
    // Neither counts as an arrival: the first is already read, the second is the user's own.
    await show(imConversation(), [
      imMessage({ isRead: true }),
      imMessage({ msgID: 'own', isSelf: true, isRead: false }),
    ]);
    expect(im.markC2CRead).not.toHaveBeenCalled();
    await settle(() =>
      readModel(ChatMessageStore).addAll('c2c_pm_user7', [imMessage({ msgID: 'new', isRead: false })]),
    );
    expect(im.markC2CRead).toHaveBeenCalledWith('pm_user7');
  });

  // The number is the total of mark calls, including the one for the message present at opening. A
  // read message arriving in a group still makes it 2, since the read flag is not consulted for
  // groups. The progress copy keeps its id, which is already in the marked set, so the total stays
  // 1.
  it.each<[string, ImConversation, (store: ChatMessageStore) => void, number]>([
    ['a group: another chat changing the store', GROUP, (st) => st.upsert('c2c_other', imMessage()), 1],
    [
      'a group: a message of the group arriving',
      GROUP,
      (st) => st.addAll('group_g1', [imMessage({ msgID: 'g2', isRead: true })]),
      2,
    ],
    [
      'a group: one’s own message',
      GROUP,
      (st) => st.addAll('group_g1', [imMessage({ msgID: 'o', isSelf: true })]),
      1,
    ],
    [
      'one-to-one: the unread message changing again (a progress copy)',
      imConversation(),
      (st) => st.upsert('c2c_pm_user7', imMessage({ isRead: false, nickName: '七' })),
      1,
    ],
  ])('marked once per arrival, %s', async (_name, conversation, change, marks) => {
    await show(conversation, [imMessage({ isRead: false })]);
    await settle(() => change(readModel(ChatMessageStore)));
    const calls = conversation.type === 2 ? im.markGroupRead : im.markC2CRead;
    expect(calls).toHaveBeenCalledTimes(marks);
  });

  it('a mark is followed by a read of the unread total', async () => {
    im.totalUnreadCount.mockResolvedValue(0);
    // Going from 3 to 0 after one message shows that the total is fetched again, not counted down.
    readModel(UnreadCountModel).setCount(3);
    await show(imConversation(), [imMessage({ isRead: false })]);
    expect(readModel(UnreadCountModel).count).toBe(0);
  });
});

describe('rendering', () => {
  // 1,000,000 characters are cut to 2,000 plus a one-character ellipsis, hence 2001.
  it.each<[string, number, number]>([
    ['a text of the longest the app sends shows whole', 500, 500],
    ['a text of a million characters shows its first 2,000', 1_000_000, 2001],
  ])('%s', async (_name, length, shownLength) => {
    await show(imConversation(), [imMessage({ textElem: { text: 'x'.repeat(length) } })]);
    // Children may be one string or an array of pieces, so they are joined before measuring.
    const children: unknown = screen.getByText(/^x+…?$/).props.children;
    expect([children].flat().join('')).toHaveLength(shownLength);
  });

  it('an unknown kind reads light on the dark bubble, an unreadable gift dark on its clear one', async () => {
    await show(imConversation(), [
      imMessage({ msgID: 'a', elemType: 7 }),
      imMessage({ msgID: 'b', elemType: 2, customElem: { data: 'x' } }),
    ]);
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('未解析消息7')).toBe('#e0e0e0');
    expect(color('未解析消息2')).toBe('#000000');
  });

  // Null means that neither sending label may appear: status 3 is a failure on an own message, but
  // shows nothing on an incoming one.
  it.each<[string, Partial<ShownMessage>, string | null]>([
    ['an unreadable text', { elemType: 1, textElem: undefined, unreadable: true }, '未解析消息1'],
    ['an own message that failed', { isSelf: true, status: 3 }, '发送失败'],
    ['an own message being sent', { isSelf: true, status: 1 }, '发送中...'],
    ['an incoming message with status 3', { status: 3 }, null],
    ['a location message', { elemType: 7 }, '未解析消息7'],
    ['a face message', { elemType: 8, faceElem: { data: 'smile' } }, '表情 smile'],
  ])('%s', async (_name, fields, text) => {
    await show(imConversation(), [imMessage(fields)]);
    if (text) expect(shown(text)).toBe(true);
    else expect(screen.queryByText(/发送失败|发送中/)).toBeNull();
  });

  it('an image message without a thumbnail address shows its local file', async () => {
    await show(imConversation(), [
      imMessage({ elemType: 3, imageElem: { path: 'blob:photo', imageList: [{ type: 2, url: '' }] } }),
    ]);
    expect(screen.getByTestId('local-image').props.source).toEqual([{ uri: 'blob:photo' }]);
  });

  // A page pushed over the first route makes 2; null leaves the count at 1.
  it.each<[string, Partial<ShownMessage>, string | null]>([
    ['another user opens the profile', { userID: 'pm_user7' }, 'profile 7'],
    ['customer service does nothing', { sender: 'pm_user2', userID: 'pm_user2' }, null],
    ['one’s own does nothing', { isSelf: true }, null],
  ])('a tap on the avatar of %s', async (_name, fields, page) => {
    await show(imConversation(), [imMessage(fields)]);
    await settle(() => fireEvent.press(screen.getByTestId('avatar-image')));
    expect(routeCount()).toBe(page ? 2 : 1);
    if (page) expect(shown(page)).toBe(true);
  });
});

// The friend remark beats the nickname (老王, not 王), and a member without a nickname appears by
// user id (u2). Joins give one line per member and group changes one per entry. Change type 4
// leaves its address out of the quotes; type 9 keeps its value but gets no field name.
it.each<[string, ShownMessage['groupTipsElem'], string[]]>([
  [
    'members join',
    { type: 1, memberList: [{ userID: 'u1', nickName: '甲' }, { userID: 'u2' }] },
    ['用户甲加入了群聊', '用户u2加入了群聊'],
  ],
  [
    'an invitation',
    { type: 2, opMember: { friendRemark: '老王', nickName: '王' }, memberList: [{ nickName: '乙' }] },
    ['老王邀请了乙'],
  ],
  ['someone leaves', { type: 3, opMember: { userID: 'u3' } }, ['u3退出群聊']],
  [
    'group changes',
    {
      type: 7,
      opMember: { nickName: '甲' },
      groupChangeInfoList: [
        { type: 1, value: '周末' },
        { type: 4, value: 'http://x' },
        { type: 9, value: 'v' },
      ],
    },
    ['甲修改群名称"周末"', '甲修改群头像""', '甲修改"v"'],
  ],
  ['another kind', { type: 5 }, ['系统消息5']],
])('group tips: %s', (_name, tips, lines) => {
  expect(groupTipsLines(imMessage({ elemType: 9, groupTipsElem: tips }))).toEqual(lines);
});
