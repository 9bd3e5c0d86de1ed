/*
 * Renders one conversation of the message list: avatar, name, a one-line summary of the last
 * message, unread badge and time. Pure helpers turn the conversation into those texts, and the row
 * only lays them out. A press is compared with where the finger went down, and one that hardly
 * moved lowers the shared unread total and pushes the chat page.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { readModel } from '../state/modelRegistry';
import { UnreadCountModel } from '../state/models';
import { pushPage } from '../navigation';
import { ImElemType, type ImConversation, type ImMessage } from '../platform/im/types';
import { ChatAvatar } from './ChatAvatar';
import { ChatPage } from './ChatPage';
import { SERVICE_IM_USER, SYSTEM_IM_USER } from './chatPeers';
import { boundedText } from './boundedText';
import { conversationTimeText } from './timeText';

/**
 * Text is left out because lastMessageSummary handles it first; a type found in neither place
 * gives an empty summary.
 */
const SUMMARIES: Record<number, string> = {
  [ImElemType.custom]: '【自定义消息】',
  [ImElemType.image]: '【图片】',
  [ImElemType.sound]: '【语音消息】',
  [ImElemType.video]: '【视频】',
  [ImElemType.file]: '【文件】',
  [ImElemType.face]: '【表情】',
  [ImElemType.groupTips]: '【系统消息】',
};

/** A row shows one line: this much of a text is enough for any screen. */
const SUMMARY_LIMIT = 60;

/** What a row says of the last message. */
export function lastMessageSummary(message: ImMessage | null | undefined): string {
  // Covers a conversation without a last message as well as a message marked unreadable.
  if (!message || message.unreadable) return '';
  // A text of 61 units is cut to 60 plus "…", and one of exactly 60 stays whole.
  if (message.elemType === ImElemType.text) return boundedText(message.textElem?.text ?? '', SUMMARY_LIMIT);
  return SUMMARIES[message.elemType] ?? '';
}

/** The badge text of an unread count; nothing at 0 or less. */
export function unreadBadgeText(count: number): string | null {
  // Null, unlike an empty string, makes the row leave out the badge view altogether.
  if (count <= 0) return null;
  // The badge stays at two digits: 7 gives "7", while 99 and 250 both give "99".
  return count >= 100 ? '99' : String(count);
}

/**
 * The two built-in accounts are matched before faceUrl is looked at, so a picture set on them has
 * no effect. For others, an empty faceUrl falls back to the logo just as a missing one does.
 */
function conversationAvatar(conversation: ImConversation): string {
  if (conversation.userID === SYSTEM_IM_USER) return 'assets/chat/system.png';
  if (conversation.userID === SERVICE_IM_USER) return 'assets/chat/custom.png';
  return conversation.faceUrl ? conversation.faceUrl : 'assets/icons/logo.png';
}

/** Opening a row takes its unread messages off the total and opens the chat, for any sexes. */
function openConversation(conversation: ImConversation): void {
  readModel(UnreadCountModel).subtract(conversation.unreadCount ?? 0);
  // Held in a const so that the check below still narrows its type inside the page closure.
  const imUserId = conversation.userID;
  if (!imUserId) return;
  void pushPage(() => <ChatPage title={conversation.showName ?? ''} imUserId={imUserId} />);
}

/** A finger that moved this far between press and release swiped the row; it did not tap it. */
const TAP_SLOP = 10;

export function ConversationRow({ conversation }: { conversation: ImConversation }) {
  const badge = unreadBadgeText(conversation.unreadCount ?? 0);
  const name = conversation.showName ?? conversation.userID ?? '';
  // A ref, because the position must last from press-in to press but should not cause a render.
  const pressedAt = React.useRef<{ x: number; y: number } | null>(null);
  const onPress = (e?: GestureResponderEvent) => {
    const from = pressedAt.current;
    const to = e?.nativeEvent;
    // Straight-line distance: a shift of 6 across and 8 down is 10 and still opens the chat, while
    // 11 in one direction does not. If either event is missing the distance counts as 0, so a
    // press without coordinates opens the chat too.
    const moved = from && to ? Math.hypot(to.pageX - from.x, to.pageY - from.y) : 0;
    if (moved <= TAP_SLOP) openConversation(conversation);
  };
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPressIn={(e?: GestureResponderEvent) => {
        // Overwritten on each press-in, with null when there is no event, so a press is never
        // measured from an earlier touch.
        pressedAt.current = e?.nativeEvent ? { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY } : null;
      }}
      onPress={onPress}
    >
      <ChatAvatar path={conversationAvatar(conversation)} width={50} height={50} radius={25} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.summary} numberOfLines={1}>
          {lastMessageSummary(conversation.lastMessage)}
        </Text>
      </View>
      {badge !== null ? (
        <View testID="unread-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Text style={styles.time}>{conversationTimeText(conversation.lastMessage)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
    backgroundColor: '#ffffff',
  },
  texts: { flex: 1 },
  name: { fontSize: 16, color: '#333333' },
  summary: { marginTop: 4, fontSize: 13, color: '#999999' },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: '#ffffff' },
  time: { fontSize: 12, color: '#999999', textAlign: 'right' },
});
