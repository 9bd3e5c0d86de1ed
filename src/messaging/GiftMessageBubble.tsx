import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { GiftMessage, type GiftItem } from '../models/chat';
import { useNotifier } from '../state/pageState';
import type { ImMessage } from '../platform/im/types';
import { images, imageAt } from '../uikit/images';
import { giftCatalogue } from './giftCatalogue';
import { Picture } from '../uikit/Picture';

/** Gifts worth this many Tessel apiece or more get the large bubble. */
const LARGE_GIFT_PRICE = 520;

/** The gift a custom message carries; null when its data is no gift record. */
function readGiftMessage(message: ImMessage): GiftMessage | null {
  const data = message.customElem?.data ?? '';
  log.debug(data.slice(0, 200));
  try {
    return GiftMessage.fromJson(JSON.parse(data));
  } catch {
    return null;
  }
}

/** The counts a gift is given in. */
const MAX_GIFT_COUNT = 99;

/**
 * What a gift message shows: the catalogue's name, picture and price for its id, with the count it was
 * given in. Null for an id the catalogue does not hold or a count no sender can give.
 */
function shownGift(gift: GiftMessage, catalogue: readonly GiftItem[]): ShownGift | null {
  const item = catalogue.find((g) => g.id === gift.id);
  if (!item || !Number.isInteger(gift.number) || gift.number < 1 || gift.number > MAX_GIFT_COUNT) return null;
  return { name: item.name, img: item.img, crystal: item.crystal, number: gift.number };
}

interface ShownGift {
  name: string;
  img: string;
  crystal: number;
  number: number;
}

function buildGiftMessageBubble(gift: ShownGift): React.ReactElement {
  const picture = imageAt(gift.img);
  if (gift.crystal < LARGE_GIFT_PRICE) {
    return (
      <View testID="gift-small" style={styles.smallRow}>
        <Picture alt={gift.name} source={picture} style={styles.smallPicture} contentFit="contain" />
        <Text style={styles.smallName}>{gift.name}</Text>
        <Picture source={images['assets/chat/ch.png']} style={styles.smallTimes} />
        <Text style={styles.number}>{gift.number}</Text>
      </View>
    );
  }
  return (
    <View testID="gift-large" style={styles.largeColumn}>
      <Picture alt={gift.name} source={picture} style={styles.largePicture} contentFit="contain" />
      <View style={styles.largeRow}>
        <Text style={styles.largeName}>{gift.name}</Text>
        <Picture source={images['assets/chat/ch.png']} style={styles.largeTimes} />
        <Text style={[styles.number, styles.normal]}>{gift.number}</Text>
      </View>
    </View>
  );
}

/** A custom message: the catalogue's gift it names, or a note for data that names no gift. */
export function CustomMessageView({ message }: { message: ImMessage }) {
  const [gift] = React.useState(() => readGiftMessage(message));
  useNotifier(giftCatalogue);
  React.useEffect(() => {
    if (!giftCatalogue.loaded) void giftCatalogue.load();
  }, []);
  const catalogue = giftCatalogue.gifts;
  // nothing is claimed before the catalogue has been read
  if (gift && catalogue === null) return <View testID="gift-pending" style={styles.smallPicture} />;
  const shown = gift && catalogue ? shownGift(gift, catalogue) : null;
  if (!shown) return <Text style={styles.unknown}>未解析消息{message.elemType}</Text>;
  return buildGiftMessageBubble(shown);
}

const styles = StyleSheet.create({
  smallRow: { flexDirection: 'row', alignItems: 'flex-end' },
  smallPicture: { width: 32, height: 32 },
  smallName: { fontSize: 12, fontWeight: 'bold' },
  smallTimes: { width: 12, height: 10, marginHorizontal: 4, marginBottom: 3 },
  number: { fontSize: 15, fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  largeColumn: { alignItems: 'center', paddingRight: 20 },
  largePicture: { width: 72, height: 72 },
  largeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  largeName: { fontSize: 12 },
  largeTimes: { width: 12, height: 12 },
  unknown: { fontSize: 16, color: '#000000' },
});
