import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { emojiImages } from '../uikit/emoji/emojiImages';
import { emojiNames } from '../uikit/emoji/emojiNames';
import { BackspaceIcon } from './icons';
import { Picture } from '../uikit/Picture';

const COLUMNS = 8;

/** One emoji of the panel; a tap hands its bracketed name on. */
function EmojiPanelItem({ name, onTap }: { name: string; onTap: (name: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.item}
      onPress={() => onTap(name)}
    >
      <Picture source={emojiImages[name]} style={styles.emoji} contentFit="contain" />
    </Pressable>
  );
}

/** The emoji grid in table order, with the delete key over its lower right corner. */
export function EmojiPanel({ onEmoji, onDelete }: { onEmoji: (name: string) => void; onDelete: () => void }) {
  return (
    <View style={styles.panel}>
      {/* a tap on an emoji reaches it while the field keeps the focus */}
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
        {emojiNames.map((name, i) => (
          // "[困]" stands twice in the table
          <EmojiPanelItem key={`${i}${name}`} name={name} onTap={onEmoji} />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除"
        style={styles.delete}
        onPress={onDelete}
      >
        <BackspaceIcon size={24} color="rgba(0,0,0,0.12)" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 8, paddingBottom: 72 },
  item: { width: `${100 / COLUMNS}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { width: 30, height: 30 },
  delete: {
    position: 'absolute',
    right: 24,
    bottom: 16,
    width: 60,
    height: 48,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
