/*
 * Shows a one-to-one chat and loads what it needs. On opening, the page state asks for the IM
 * conversation and the message price side by side; until the conversation or its placeholder is
 * set, neither messages nor input panel are drawn. The history does not pass through the page
 * state: it goes into ChatMessageStore under the conversation's id, and ChatMessageList reads it
 * from there. Clearing the history or coming back from the settings runs the conversation load
 * again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { closeCurrentRoute, pushPage } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { storeChatPrice } from './chatPrice';
import { fetchChatPrice } from '../net';
import type { ImConversation } from '../platform/im/types';
import { images, imageSizes } from '../uikit/images';
import { ChatInputPanel } from './ChatInputPanel';
import { ChatMessageList } from './ChatMessageList';
import { showClearHistoryDialog } from './chatHistory';
import { ChatSettingsPage } from './ChatSettingsPage';
import { DeleteIcon, MoreIcon } from './icons';
import { ImClient } from './ImClient';
import { appUserNumber, isSystemAccount, SERVICE_IM_USER, SYSTEM_IM_USER } from './chatPeers';
import { c2cKey } from './imListeners';
import { refreshUnreadTotal } from './imSession';
import { Picture } from '../uikit/Picture';

const SERVICE_TITLE = '客服(工作日10:00-17:00)';
/**
 * ChatMessageList compares the type with 2 for groups; with 1 it marks messages read by user id.
 */
const ONE_TO_ONE = 1;

class ChatPageState extends PageState {
  conversation: ImConversation | null = null;

  constructor(readonly imUserId: string) {
    super();
  }

  initState(): void {
    void this.loadConversation();
    fetchChatPrice().then(storeChatPrice, logError);
  }

  /** The IM conversation with its history; a first chat gets a placeholder until there is one. */
  async loadConversation(): Promise<void> {
    // Starts as null so that a failed call ends like an answer without a conversation: with the
    // placeholder.
    let found: ImConversation | null | undefined = null;
    try {
      found = await ImClient.getConversation(c2cKey(this.imUserId));
    } catch (e) {
      logError(e);
    }
    if (found) this.onConversationLoaded(found);
    else this.usePlaceholderConversation();
  }

  /**
   * The id has the form the store uses for this peer ("pm_user7" gives "c2c_pm_user7"), so
   * messages stored under it are listed. Unlike onConversationLoaded, it sends no read mark and
   * asks for no history.
   */
  usePlaceholderConversation(): void {
    this.setState(() => {
      this.conversation = { conversationID: c2cKey(this.imUserId), userID: this.imUserId, type: ONE_TO_ONE };
    });
  }

  /**
   * Marking, showing and loading the history don't wait for one another: stored messages can
   * appear before the history comes, and a failed mark is logged without holding the history up.
   */
  onConversationLoaded(conversation: ImConversation): void {
    const userID = conversation.userID ?? this.imUserId;
    ImClient.markC2CRead(userID).then(refreshUnreadTotal).catch(logError);
    this.setState(() => (this.conversation = conversation));
    // the history comes newest first; the store takes it in the service's order, oldest first
    ImClient.c2cHistory(userID).then(
      (history) =>
        readModel(ChatMessageStore).addAll(conversation.conversationID, [...(history ?? [])].reverse()),
      logError,
    );
  }

  onMorePressed(): void {
    if (isSystemAccount(this.imUserId)) {
      showClearHistoryDialog(this.imUserId, () => void this.loadConversation());
      return;
    }
    // The settings page works with the app's number ("pm_user7" gives 7); an id that yields none
    // makes the button do nothing.
    const number = appUserNumber(this.imUserId);
    if (number === null) return;
    // The promise from pushPage resolves when the settings page closes, so the reload happens on
    // return.
    void pushPage(() => <ChatSettingsPage userId={number} />).then(() => this.loadConversation());
  }
}

/** "客服(…)" shows its part from "(" on in small type. */
function ChatTitle({ title }: { title: string }) {
  // Below 1 covers both a title without "(" (-1) and one that begins with it (0), which would
  // leave the large part empty. In "客服(…)" the index is 2, so "客服" stays large.
  const at = title.indexOf('(');
  if (at < 1) return <Text style={styles.title}>{title}</Text>;
  return (
    <Text style={styles.title}>
      {title.slice(0, at)}
      <Text style={styles.titleNote}>{title.slice(at)}</Text>
    </Text>
  );
}

interface ChatPageProps {
  title: string;
  /** The other user's IM user id. */
  imUserId: string;
}

/** A one-to-one chat: the messages over the input panel (none for the system notices). */
export function ChatPage({ title, imUserId }: ChatPageProps) {
  const state = usePageState(() => new ChatPageState(imUserId));
  const insets = useSafeAreaInsets();
  // Customer service shows its fixed title whatever the caller passed.
  const shownTitle = imUserId === SERVICE_IM_USER ? SERVICE_TITLE : title;
  const conversation = state.conversation;
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.square}
            onPress={closeCurrentRoute}
          >
            <Picture source={images['assets/icons/fhjt.png']} style={imageSizes['assets/icons/fhjt.png']} />
          </Pressable>
          <View style={styles.titleBox}>
            <ChatTitle title={shownTitle} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isSystemAccount(imUserId) ? '清除聊天记录' : '聊天设置'}
            style={styles.square}
            onPress={() => state.onMorePressed()}
          >
            {isSystemAccount(imUserId) ? (
              <DeleteIcon size={20} color="#9e9e9e" />
            ) : (
              <MoreIcon size={30} color="#000000" />
            )}
          </Pressable>
        </View>
      </View>
      <View style={styles.messages}>
        {conversation ? <ChatMessageList conversation={conversation} /> : null}
      </View>
      {conversation && imUserId !== SYSTEM_IM_USER ? (
        <ChatInputPanel peerImUserId={conversation.userID ?? imUserId} />
      ) : null}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The row is 56 high without the top inset, which is added as padding: an inset of 44 makes the
 * bar 100 high. The messages take the height left over by the bar, the panel and the bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: { backgroundColor: '#ffffff' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 18, color: '#000000', fontWeight: '500' },
  titleNote: { fontSize: 12 },
  messages: { flex: 1 },
});
