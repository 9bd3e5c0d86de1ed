/*
 * Shows the friends held in FriendListModel as a scrolling list, or a centred picture when there
 * are none. It sends no request itself and redraws when the model changes. Pressing a row opens
 * the chat with that friend's nick and IM id.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '../state/modelRegistry';
import { FriendListModel } from '../state/models';
import { log } from '../log';
import type { ImFriendInfo } from '../platform/im/types';
import { images, imageSizes } from '../uikit/images';
import { ChatAvatar } from './ChatAvatar';
import { ForwardArrow } from './icons';
import { openChatWith } from './openChatWith';
import { Picture } from '../uikit/Picture';

/** Passed as the peer's sex, it never matches: a friend's chat always opens. */
const ANY_SEX = -1;
/**
 * Shown for a friend whose face address is missing or empty.
 */
const NO_FACE = 'images/icons/fd_off.png';

function FriendRow({ friend }: { friend: ImFriendInfo }) {
  log.debug(JSON.stringify(friend));
  // Without a profile the row has an empty nick but still opens the chat, which goes by userID.
  const nick = friend.friendProfile?.nickName ?? '';
  const face = friend.friendProfile?.faceUrl;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nick}
      style={styles.row}
      onPress={() => openChatWith(nick, friend.userID, ANY_SEX)}
    >
      <ChatAvatar path={face ? face : NO_FACE} alt={nick} width={50} height={50} radius={5} />
      <Text style={styles.nick}>{nick}</Text>
      <ForwardArrow size={12} color="#999999" />
    </Pressable>
  );
}

/**
 * The IM friends as `FriendListModel` holds them: read after each IM login, when a friendship begins
 * or ends, and whenever the list is shown.
 */
export function FriendList() {
  const friends = useModel(FriendListModel).friends;
  // A list that has not been read yet looks the same as having no friends.
  if (friends.length === 0) {
    return (
      <View style={styles.empty}>
        <Picture
          testID="friends-none"
          source={images['assets/chat/none.png']}
          style={imageSizes['assets/chat/none.png']}
        />
      </View>
    );
  }
  // The rows are keyed by userID, which therefore has to be unique within the list. ScrollView
  // renders all of them at once.
  return (
    <ScrollView>
      {friends.map((f) => (
        <FriendRow key={f.userID} friend={f} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  nick: { flex: 1, fontSize: 16, color: '#333333' },
});
