/*
 * Draws one chat message as a row: avatar, time, name, bubble and, on one's own side, a sending
 * state. MessageItem picks the side and passes the message to MessageRow, which wraps the body
 * from buildMessageBody in a bubble styled by element kind. Everything is worked out from the
 * message on each render, with no state kept here. MessageItem is memoized on the message
 * reference, so a message changed in place does not by itself redraw its row.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openPage } from '../navigation/routes';
import { ImElemType } from '../platform/im/types';
import { ChatAvatar } from './ChatAvatar';
import { ErrorIcon } from './icons';
import { appUserNumber, isSystemAccount, SERVICE_IM_USER, SYSTEM_IM_USER } from './chatPeers';
import { buildMessageBody } from './MessageBodies';
import type { ShownMessage } from './messageFields';
import { messageTimeText } from './timeText';

const STATUS_SENDING = 1;
const STATUS_FAILED = 3;

/** The avatar of a message's author. */
function messageAvatar(message: ShownMessage): string {
  // The two fixed accounts are matched first, so a faceUrl on their messages is ignored.
  if (message.sender === SYSTEM_IM_USER) return 'assets/chat/system.png';
  if (message.sender === SERVICE_IM_USER) return 'assets/chat/custom.png';
  return message.faceUrl ? message.faceUrl : 'assets/icons/logo.png';
}

/** The author's name as a message shows it. */
function displayName(message: ShownMessage): string {
  // Tested for truth rather than with ??, so an empty remark falls through: remark '' with
  // nickName '小雨' gives '小雨'.
  if (message.friendRemark) return message.friendRemark;
  if (message.nickName) return message.nickName;
  return message.sender;
}

/** A tap on another app user's avatar opens that user's profile. */
function openAuthor(message: ShownMessage): void {
  const userID = message.userID ?? '';
  // One's own avatar, a message without a userID and the system accounts open nothing.
  if (message.isSelf || userID === '' || isSystemAccount(userID)) return;
  const id = appUserNumber(userID);
  if (id !== null) void openPage('userProfile', { id });
}

function StateLine({ status }: { status: number | undefined }) {
  if (status === STATUS_FAILED) {
    return (
      <View style={styles.failedRow}>
        <ErrorIcon size={14} color="#fa5151" />
        <Text style={styles.failed}>发送失败</Text>
      </View>
    );
  }
  // Any other status, undefined included, draws no line.
  if (status === STATUS_SENDING) return <Text style={styles.sending}>发送中...</Text>;
  return null;
}

/** The time line, the author's name, the bubble and, for one's own messages, the sending state. */
function MessageRow({ message, name, own }: { message: ShownMessage; name: string; own: boolean }) {
  // The kind alone decides this, so a custom message that did not read also gets the clear bubble,
  // which is why UnknownMessage darkens its text there.
  const isGift = message.elemType === ImElemType.custom;
  // A picture goes without padding and fills the bubble to its rounded edge, where overflow hidden
  // clips it.
  const isImage = message.elemType === ImElemType.image;
  return (
    <View style={[styles.column, own ? styles.ownColumn : styles.otherColumn]}>
      <Text style={styles.time}>{messageTimeText(message.timestamp)}</Text>
      <View style={[styles.nameRow, own && styles.reversed]}>
        <Text style={styles.name}>{name}</Text>
      </View>
      <View style={[styles.bubble, isGift ? styles.clear : styles.black, !isImage && styles.padded]}>
        {/* keyed: a recycled row never keeps another message's bubble state */}
        <React.Fragment key={message.msgID}>{buildMessageBody(message)}</React.Fragment>
      </View>
      {own ? <StateLine status={message.status} /> : null}
    </View>
  );
}

/** One message: the avatar on the author's side, the row, and a blank on the other side. */
export const MessageItem = React.memo(function MessageItem({ message }: { message: ShownMessage }) {
  // The msgID keys the bubble's content, so a message without one is not drawn.
  if (!message.msgID) return null;
  const own = message.isSelf === true;
  return (
    <View style={[styles.item, own && styles.reversed]}>
      <Pressable accessibilityRole="button" style={styles.avatar} onPress={() => openAuthor(message)}>
        <ChatAvatar
          path={messageAvatar(message)}
          alt={displayName(message)}
          width={40}
          height={40}
          radius={20}
        />
      </Pressable>
      <View style={styles.rowBox}>
        <MessageRow message={message} name={displayName(message)} own={own} />
      </View>
      <View style={styles.blank} />
    </View>
  );
});

/**
 * The blank's 52 equals the 40 avatar plus the column's 12 margin, so a wide bubble stops equally
 * far from both screen edges.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', paddingVertical: 10 },
  reversed: { flexDirection: 'row-reverse' },
  avatar: { marginTop: 36 },
  rowBox: { flex: 1 },
  blank: { width: 52, height: 40 },
  column: {},
  ownColumn: { alignItems: 'flex-end', marginRight: 12 },
  otherColumn: { alignItems: 'flex-start', marginLeft: 12 },
  time: { alignSelf: 'center', fontSize: 10, color: '#999999', lineHeight: 16 },
  nameRow: { flexDirection: 'row' },
  name: { fontSize: 12, color: '#999999' },
  bubble: { marginTop: 4, borderRadius: 5, overflow: 'hidden' },
  black: { backgroundColor: '#000000' },
  clear: { backgroundColor: 'transparent' },
  padded: { padding: 10 },
  failedRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2 },
  failed: { fontSize: 10, color: '#fa5151', lineHeight: 14 },
  sending: { fontSize: 10, color: '#006fff' },
});
