/*
 * Draws the lower part of the certification page: its buttons, the offer card and the panel
 * explaining the fee. Nothing here keeps state; texts and numbers come in as props and taps go out
 * through callbacks. The page shows either the explanation or the offer card with its two buttons,
 * so closing the explanation brings the offer back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A full-width button of the certification page: black with white text, or white with a black border. */
export function PageButton({
  label,
  dark = false,
  onPress,
}: {
  label: string;
  dark?: boolean;
  /**
   * Runs on each press, as the button has no disabled state. A handler that must not overlap
   * itself has to guard against that, as the page's `pay` does with `runOnce`.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, dark ? styles.buttonDark : styles.buttonLight]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, dark ? styles.textWhite : styles.textBlack]}>{label}</Text>
    </Pressable>
  );
}

/** The offer: what is bought and how many joined, and the price against the struck-through original. */
export function OfferCard({ joinedCount, priceText }: { joinedCount: number; priceText: string }) {
  // `priceText` arrives already formatted in yuan, so 2800 cents comes in as "28" and 50 cents as
  // "0.50"; the card adds just the currency sign and the suffix. The nested price text inherits
  // white from the text around it, which is why its own style sets no colour.
  return (
    <View style={styles.card}>
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>交友诚意认证</Text>
        <Text style={styles.cardJoined}>{`已有${joinedCount}名诚意用户加入`}</Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={styles.textWhite}>
          ￥<Text style={styles.price}>{priceText}</Text>/永久认证
        </Text>
        <Text style={styles.original}>原价￥320</Text>
      </View>
    </View>
  );
}

/** Why the certification costs money; `sex` is the stored "SEX". */
export function WhyPanel({ sex, onClose }: { sex: number; onClose: () => void }) {
  // A `sex` of 1 words the first two points around 女生; any other value gives the neutral 用户 and
  // drops the bracketed part of the second point. The third point is the same for everyone.
  const points = [
    `保证平台内${sex === 1 ? '女生' : '用户'}全面真实（每天人工审核）`,
    `杜绝低端用户骚扰${sex === 1 ? '女生（未认证用户无法骚扰女生）' : ''}`,
    '提高社交效率（认证加入成为精英，提高效率）',
  ];
  // The index can serve as key because the points keep a fixed order and number; shown plus one,
  // it numbers them 1 to 3.
  return (
    <View style={styles.why}>
      <Text style={styles.whyTitle}>为什么要收费？</Text>
      {points.map((text, i) => (
        <View key={i} style={styles.point}>
          <View style={styles.pointNumber}>
            <Text style={styles.pointNumberText}>{String(i + 1)}</Text>
          </View>
          <Text style={styles.pointText}>{text}</Text>
        </View>
      ))}
      <Pressable accessibilityRole="button" style={styles.gotIt} onPress={onClose}>
        <Text style={styles.gotItText}>我已知晓</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the black price block to the rounded corners, and `flex:
 * 1` gives the left side the width that block leaves.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDark: { backgroundColor: '#000000' },
  buttonLight: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#000000' },
  buttonText: { fontSize: 16 },
  textWhite: { color: '#ffffff' },
  textBlack: { color: '#000000' },
  card: {
    flexDirection: 'row',
    marginTop: 20,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  cardLeft: { flex: 1, padding: 12, justifyContent: 'center' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  cardJoined: { marginTop: 6, fontSize: 12, color: '#333333' },
  cardRight: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  price: { fontSize: 26, fontWeight: 'bold' },
  original: { marginTop: 2, fontSize: 11, color: '#ffffff', textDecorationLine: 'line-through' },
  why: { marginTop: 20, padding: 20, borderRadius: 8, backgroundColor: '#000000' },
  whyTitle: { fontSize: 18, fontWeight: 'bold', color: '#ffffff', textAlign: 'center' },
  point: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  pointNumber: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointNumberText: { fontSize: 12, fontWeight: 'bold', color: '#000000' },
  pointText: { flex: 1, marginLeft: 10, fontSize: 13, color: '#ffffff' },
  gotIt: {
    height: 44,
    marginTop: 20,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gotItText: { fontSize: 15, color: '#000000' },
});
