/*
 * Lists the IM conversations under an optional header about who viewed the user. Loading runs in
 * sequence: first the header's snapshot, then the conversations, which go into the shared
 * ConversationListModel that the component watches. A header press leads to the visitors page or
 * to a purchase gate, depending on the VIP level. Deleting a swiped row goes to the IM service
 * first and changes the model only after it has agreed.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { logError } from '../logError';
import { readModel, useModel } from '../state/modelRegistry';
import { ConversationListModel, CurrentUserModel } from '../state/models';
import { type RouteHandle } from '../navigation';
import { openPage } from '../navigation/routes';
import { PageState, usePageState } from '../state/pageState';
import { emptySeenSnapshot, type SeenSnapshot } from '../models/discovery';
import { fetchSeenSnapshot } from '../net';
import { showPayPerUseGate } from '../payments';
import type { ImConversation } from '../platform/im/types';
import { showToast } from '../uikit/toast';
import { ConversationRow } from './conversationRow';
import { DeleteIcon } from './icons';
import { ImClient } from './ImClient';
import { isSystemAccount } from './chatPeers';
import { refreshUnreadTotal } from './imSession';
import { Picture } from '../uikit/Picture';

/**
 * Holds only the header's snapshot itself; the conversations live in the shared model.
 */
class ConversationListState extends PageState {
  snapshot: SeenSnapshot = emptySeenSnapshot();

  initState(): void {
    void this.loadSeenSnapshot();
  }

  /** The who-viewed-me header, then the conversations. */
  async loadSeenSnapshot(): Promise<void> {
    // Caught separately so that a failing header request keeps the previous snapshot and still
    // lets the conversations load.
    try {
      const snapshot = (await fetchSeenSnapshot()).data;
      this.setState(() => (this.snapshot = snapshot));
    } catch (e) {
      logError(e);
    }
    await this.refresh();
  }

  async refresh(): Promise<void> {
    const model = readModel(ConversationListModel);
    // Emptied before the request, so the answer is added to an empty list. If the request fails,
    // the error is logged and the list stays empty.
    model.clear();
    try {
      model.add(await ImClient.conversationList());
    } catch (e) {
      logError(e);
    }
  }

  /** The who-viewed-me header: the visitors for a VIP user, the VIP offer for the others. */
  openVisitors(): Promise<unknown> {
    return this.runOnce('visitors', () => {
      // A missing level counts as 0: undefined and 0 lead to the gate, while a level of 2 opens
      // the visitors page.
      if ((readModel(CurrentUserModel).user.vipLevel ?? 0) !== 0) {
        // Not awaited, so the guarded action ends at once. When the promise from openPage
        // resolves, both the header and the conversations are read again.
        void openPage('visitors').then(() => this.loadSeenSnapshot());
        return;
      }
      // The callback uses the handle only when an answer comes, after the assignment. The handle
      // may be null, which the handler allows for.
      const gate = showPayPerUseGate(
        (answer) => this.onVisitorsGateAnswer(answer, gate),
        0,
        true,
        '查看谁看过我为VIP特权',
        { hideTitle: true },
      );
    });
  }

  /**
   * After a VIP purchase the gate closes (it only, while it is open) and the visitors page opens, unless
   * the list has been left meanwhile.
   */
  onVisitorsGateAnswer(answer: string, gate: RouteHandle | null): void {
    // Any other answer opens nothing and leaves the gate alone.
    if (answer !== 'vip') return;
    gate?.close();
    void openPage('visitors', {}, { from: this });
  }

  async deleteConversation(conversationID: string): Promise<void> {
    try {
      const answer = await ImClient.deleteConversation(conversationID);
      // A refusal comes as a nonzero code and is shown with its description, while a thrown error
      // is only logged. Either way the model is not touched and the row stays.
      if (answer.code !== 0) {
        showToast(`删除失败 ${answer.code} ${answer.desc}`);
        return;
      }
    } catch (e) {
      logError(e);
      return;
    }
    showToast('删除成功');
    readModel(ConversationListModel).remove(conversationID);
    // The removed conversation may have had unread messages, so the total is read again. A failure
    // here is logged and the deletion stands.
    refreshUnreadTotal().catch(logError);
  }
}

/** Who viewed the user, blurred so that nobody can be recognised. */
function VisitorsHeader({ snapshot, onPress }: { snapshot: SeenSnapshot; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={snapshot.title}
      style={styles.header}
      onPress={onPress}
    >
      <View style={styles.headerPicture}>
        <Picture
          source={{ uri: snapshot.url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={3}
        />
        <View style={styles.veil} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.headerTitle}>{snapshot.title}</Text>
        <Text style={styles.headerDesc}>{snapshot.desc}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A row that is dragged left to uncover its delete button. With friction 2 the row moves half as
 * far as the finger, so a slow drag of about 80 reaches the threshold of 40, where releasing
 * leaves the button open.
 */
function DeletableRow({ conversation, onDelete }: { conversation: ImConversation; onDelete: () => void }) {
  return (
    <ReanimatedSwipeable
      friction={2}
      rightThreshold={40}
      renderRightActions={(_progress, _translation, methods) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          style={styles.deleteAction}
          onPress={() => {
            // Closed first, so the row is back in place if the service refuses the deletion.
            methods.close();
            onDelete();
          }}
        >
          <DeleteIcon size={18} color="#ffffff" />
          <Text style={styles.deleteLabel}>删除</Text>
        </Pressable>
      )}
    >
      <ConversationRow conversation={conversation} />
    </ReanimatedSwipeable>
  );
}

/** The conversations, newest first, under the who-viewed-me header when there is one. */
export function ConversationList() {
  const state = usePageState(() => new ConversationListState());
  useModel(CurrentUserModel);
  const model = useModel(ConversationListModel);
  // FlatList compares its props shallowly, so the version in extraData makes it redraw even when
  // the model changes without a new array. System accounts get the plain row and so cannot be
  // swiped away.
  return (
    <FlatList
      data={model.conversations}
      extraData={model.version}
      keyExtractor={(c) => c.conversationID}
      ListHeaderComponent={
        state.snapshot.url !== '' ? (
          <VisitorsHeader snapshot={state.snapshot} onPress={() => void state.openVisitors()} />
        ) : null
      }
      renderItem={({ item }) =>
        isSystemAccount(item.userID) ? (
          <ConversationRow conversation={item} />
        ) : (
          <DeletableRow
            conversation={item}
            onDelete={() => void state.deleteConversation(item.conversationID)}
          />
        )
      }
    />
  );
}

/**
 * The delete action's width of 80 is twice the swipe threshold of 40; change the two together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  headerPicture: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.1)' },
  texts: { flex: 1 },
  headerTitle: { fontSize: 16, color: '#333333' },
  headerDesc: { marginTop: 4, fontSize: 13, color: '#999999' },
  deleteAction: {
    width: 80,
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteLabel: { color: '#ffffff', fontSize: 14 },
});
