import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logError } from '../logError';
import { useModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { log } from '../log';
import type { ImConversation, ImMessage } from '../platform/im/types';
import { ImClient } from './ImClient';
import { MessageItem } from './MessageItem';

const GROUP = 2;
/** From this many messages on the list keeps its newest message in view. */
const FOLLOW_NEWEST_FROM = 7;

/**
 * Marks what the conversation shows as read: a group on every change of the store, a one-to-one
 * conversation whenever it holds an incoming message not yet read.
 */
export function markRead(conversation: ImConversation, messages: ReadonlyMap<string, ImMessage[]>): void {
  const list = messages.get(conversation.conversationID);
  if (!list) return;
  if (conversation.type === GROUP) {
    log.debug('群聊消息已读');
    ImClient.markGroupRead(conversation.groupID ?? '').catch(logError);
  } else if (list.some((m) => !m.isSelf && !m.isRead)) {
    log.debug('单聊消息已读');
    ImClient.markC2CRead(conversation.userID ?? '').catch(logError);
  }
}

/** The messages of one conversation, oldest at the top; they are marked read while shown. */
export function ChatMessageList({ conversation }: { conversation: ImConversation }) {
  const store = useModel(ChatMessageStore);
  const messages = store.get(conversation.conversationID) ?? [];
  const scroll = React.useRef<ScrollView>(null);
  const followNewest = messages.length >= FOLLOW_NEWEST_FROM;

  React.useEffect(() => {
    markRead(conversation, store.messages);
  }, [conversation, store, store.version]);

  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={styles.content}
      onContentSizeChange={() => {
        if (followNewest) scroll.current?.scrollToEnd({ animated: false });
      }}
    >
      {messages.length > 0 ? messages.map((m) => <MessageItem key={m.msgID} message={m} />) : <View />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f3f3f3' },
  content: { paddingHorizontal: 12 },
});
