import { Image } from 'expo-image';
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { GiftMessage } from '../models/chat';
import type { ImMessage } from '../platform/im/types';
import { images, imageAt } from '../uikit/images';

/** Gifts worth this many Tessel apiece or more get the large bubble. */
const LARGE_GIFT_PRICE = 520;

/** The gift a custom message carries; null when its data is no gift record. */
export function readGiftMessage(message: ImMessage): GiftMessage | null {
  const data = message.customElem?.data ?? '';
  log.debug(data);
  try {
    return GiftMessage.fromJson(JSON.parse(data));
  } catch {
    return null;
  }
}

export function buildGiftMessageBubble(gift: GiftMessage): React.ReactElement {
  const picture = imageAt(`assets/chat/${gift.id}.png`);
  if (gift.crystal < LARGE_GIFT_PRICE) {
    return (
      <View testID="gift-small" style={styles.smallRow}>
        <Image source={picture} style={styles.smallPicture} contentFit="contain" />
        <Text style={styles.smallName}>{gift.name}</Text>
        <Image source={images['assets/chat/ch.png']} style={styles.smallTimes} />
        <Text style={styles.number}>{gift.number}</Text>
      </View>
    );
  }
  return (
    <View testID="gift-large" style={styles.largeColumn}>
      <Image source={picture} style={styles.largePicture} contentFit="contain" />
      <View style={styles.largeRow}>
        <Text style={styles.largeName}>{gift.name}</Text>
        <Image source={images['assets/chat/ch.png']} style={styles.largeTimes} />
        <Text style={[styles.number, styles.normal]}>{gift.number}</Text>
      </View>
    </View>
  );
}

/** A custom message: the gift it carries, or a note for data that is no gift. */
export function CustomMessageView({ message }: { message: ImMessage }) {
  const [gift] = React.useState(() => readGiftMessage(message));
  if (!gift) return <Text style={styles.unknown}>未解析消息{message.elemType}</Text>;
  return buildGiftMessageBubble(gift);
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
