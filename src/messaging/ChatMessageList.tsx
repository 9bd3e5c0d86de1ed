import { FlashList } from '@shopify/flash-list';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../logError';
import { useModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { log } from '../log';
import type { ImConversation, ImMessage } from '../platform/im/types';
import { ImClient } from './ImClient';
import { refreshUnreadTotal } from './imSession';
import { MessageItem } from './MessageItem';

const GROUP = 2;

/**
 * Marks what the conversation shows as read, once per arrival: the messages already marked are in
 * `marked`. A one-to-one chat is marked when an incoming message not yet read arrives, a group when any
 * incoming message arrives; the unread total is read again after the mark.
 */
function markRead(
  conversation: ImConversation,
  messages: ReadonlyMap<string, ImMessage[]>,
  marked: Set<string>,
): void {
  const list = messages.get(conversation.conversationID);
  if (!list) return;
  const group = conversation.type === GROUP;
  const arrived = list.filter((m) => !m.isSelf && !marked.has(m.msgID) && (group || !m.isRead));
  if (arrived.length === 0) return;
  for (const m of arrived) marked.add(m.msgID);
  const mark = group
    ? (log.debug('群聊消息已读'), ImClient.markGroupRead(conversation.groupID ?? ''))
    : (log.debug('单聊消息已读'), ImClient.markC2CRead(conversation.userID ?? ''));
  mark.then(refreshUnreadTotal).catch(logError);
}

/**
 * The messages of one conversation, oldest at the top, opening at the newest and following new ones
 * while the user is near the end. Virtualised, so a long history stays smooth. Messages are marked
 * read while shown.
 */
export function ChatMessageList({ conversation }: { conversation: ImConversation }) {
  const store = useModel(ChatMessageStore);
  const messages = store.get(conversation.conversationID) ?? [];
  const marked = React.useRef(new Set<string>());

  React.useEffect(() => {
    markRead(conversation, store.messages, marked.current);
  }, [conversation, store, store.version]);

  return (
    <View style={styles.list}>
      {messages.length > 0 ? (
        <FlashList
          data={messages}
          extraData={store.version}
          keyExtractor={(m) => m.msgID}
          renderItem={({ item }) => <MessageItem message={item} />}
          contentContainerStyle={styles.content}
          initialScrollIndex={messages.length - 1}
          maintainVisibleContentPosition={{
            startRenderingFromBottom: true,
            autoscrollToBottomThreshold: 0.2,
            animateAutoScrollToBottom: false,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f3f3f3' },
  content: { paddingHorizontal: 12 },
});
