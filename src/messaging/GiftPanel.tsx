/*
 * Renders the gift picker from the `ChatInputPanelState` handed in as a prop. The gift list, the
 * selected index and the count are read from it during rendering, and a press on a cell, the
 * stepper, the close icon or the send button only calls one of its methods. The component keeps no
 * state of its own, so a new selection or count appears with the next render. The balance comes
 * from elsewhere: it is read from the current user model.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { images, imageAt } from '../uikit/images';
import type { ChatInputPanelState } from './ChatInputPanelState';
import { CloseIcon } from './icons';
import { Picture } from '../uikit/Picture';

/** A gift count as the stepper shows it: two digits. */
function giftCountText(count: number): string {
  // `padStart` only widens: 7 becomes "07", 12 stays "12" and 120 stays "120", so a longer count
  // is never cut.
  return String(count).padStart(2, '0');
}

/** One gift of the grid: its picture over its price; the selected one is framed. */
function buildGiftCell(state: ChatInputPanelState, index: number) {
  // The index must lie within `state.gifts`, which holds because the panel maps over that same
  // list. Selection goes by position, not by gift id, and the key joins both, so a gift listed
  // twice still gets two distinct keys. The function is called directly, not rendered as a
  // component, so it must not use hooks: their number would change with the length of the list.
  const gift = state.gifts[index];
  return (
    <Pressable
      key={`${index}-${gift.id}`}
      accessibilityRole="button"
      accessibilityLabel={gift.name}
      accessibilityState={{ selected: index === state.selectedGift }}
      style={[styles.cell, index === state.selectedGift && styles.cellSelected]}
      onPress={() => state.selectGift(index)}
    >
      <Picture source={imageAt(gift.img)} style={styles.cellImage} contentFit="contain" />
      <View style={styles.priceRow}>
        <Picture source={images['assets/chat/crystal_min.png']} style={styles.crystalMin} />
        <Text style={styles.price}>{gift.crystal}</Text>
      </View>
    </Pressable>
  );
}

/** The gift panel's content: the selected gift's name, the grid, the balance, the count and "赠送". */
export function GiftPanel({ state }: { state: ChatInputPanelState }) {
  // A user without a `rose` value counts as 0, and the clamp further down shows a negative one as
  // 0 too, so -5 reads "0". The title is just as tolerant: with an empty list or an index outside
  // it, the name falls back to blank text.
  const rose = useModel(CurrentUserModel).user.rose ?? 0;
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <View style={styles.side} />
        <Text style={styles.title}>{state.gifts[state.selectedGift]?.name ?? ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.side}
          onPress={() => state.toggleGiftPanel()}
        >
          <CloseIcon size={20} color="#333333" />
        </Pressable>
      </View>
      <Text style={styles.banner}>（横幅广播展示）</Text>
      <ScrollView style={styles.gridBox} contentContainerStyle={styles.grid}>
        {state.gifts.map((_, i) => buildGiftCell(state, i))}
      </ScrollView>
      <View style={styles.bottomRow}>
        <View style={styles.balance}>
          <Picture source={images['assets/chat/crystal_max.png']} style={styles.crystalMax} />
          <Text style={styles.balanceText}>{Math.max(0, rose)}</Text>
        </View>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="减少"
            onPress={() => state.decreaseGiftCount()}
          >
            <Picture source={images['assets/chat/chat_gift_sub.png']} style={styles.step} />
          </Pressable>
          <Text style={styles.count}>{giftCountText(state.giftCount)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="增加"
            onPress={() => state.increaseGiftCount()}
          >
            <Picture source={images['assets/chat/chat_gift_add.png']} style={styles.step} />
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" style={styles.give} onPress={() => state.sendGiftPressed()}>
          <Text style={styles.giveLabel}>赠送</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two `side` boxes share one width, which keeps the title centred although only the right one
 * holds a button. `cell` has a transparent border from the start, so selecting it changes the
 * colour without shifting the grid. Four cells take 88% of the row, and the remaining 12% must
 * hold three gaps of 10: at an inner width of 340 that is 299.2 + 30 = 329.2.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 10, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 44, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333333' },
  banner: { opacity: 0, fontSize: 12, color: '#bdbdbd', textAlign: 'center' },
  gridBox: { flex: 1, marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, gap: 10 },
  cell: { width: '22%', alignItems: 'center', padding: 4, borderWidth: 1, borderColor: 'transparent' },
  cellSelected: { borderColor: '#25d3d1', borderRadius: 5 },
  cellImage: { width: '100%', aspectRatio: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  crystalMin: { width: 14, height: 14 },
  price: { fontSize: 12, color: '#ff9101' },
  bottomRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
  },
  balance: { flexDirection: 'row', alignItems: 'center' },
  crystalMax: { width: 28, height: 28 },
  balanceText: { fontSize: 22, color: '#ff9101' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  step: { width: 22, height: 22 },
  count: { fontSize: 21, color: '#ff9101' },
  give: {
    width: 72,
    height: 30,
    marginRight: 10,
    borderRadius: 6,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  giveLabel: { fontSize: 13, color: '#ffffff' },
});
