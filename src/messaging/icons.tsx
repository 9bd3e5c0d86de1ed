/*
 * Draws every icon from plain boxes, borders and rotations, with no image and no state. Each
 * component fills a square of `size` by `size`, so one can replace another without moving the
 * layout, and the inner parts are fractions of `size`. `CloseIcon` also serves as the cross inside
 * `BackspaceIcon`.
 */
import { StyleSheet, View } from 'react-native';

// Small line icons drawn with views, so no icon font is needed.

/** A waste bin: lid and handle over a body. */
export function DeleteIcon({ size, color }: { size: number; color: string }) {
  // The floor of 1.5 keeps small icons visible: size 12 would give 1 and gets 1.5, size 24 gives
  // 2. Lid and body share the value so that their lines match.
  const stroke = Math.max(1.5, size / 12);
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{ marginTop: size * 0.08, width: size * 0.3, height: size * 0.08, backgroundColor: color }}
      />
      <View style={{ width: size * 0.72, height: stroke, backgroundColor: color }} />
      <View
        style={{
          marginTop: size * 0.04,
          width: size * 0.52,
          height: size * 0.62,
          borderWidth: stroke,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: size * 0.08,
          borderBottomRightRadius: size * 0.08,
        }}
      />
    </View>
  );
}

/** Three dots in a row. */
export function MoreIcon({ size, color }: { size: number; color: string }) {
  // The gap equals the dot, so the row takes 5 × 0.14 = 0.7 of the width: at size 20, dots of 2.8
  // in a row of 14.
  const dot = size * 0.14;
  return (
    <View style={[styles.centreRow, { width: size, height: size, gap: dot }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }} />
      ))}
    </View>
  );
}

/** A chevron pointing right. */
export function ForwardArrow({ size, color }: { size: number; color: string }) {
  // Only the top and right borders of a square are drawn; turned by 45° their corner points right.
  // The right margin counts in the centring and moves the square left by half of itself: size 20
  // gives arm 10, margin 4, shift 2.
  const arm = size * 0.5;
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View
        style={{
          width: arm,
          height: arm,
          marginRight: arm * 0.4,
          borderTopWidth: Math.max(1.5, size / 8),
          borderRightWidth: Math.max(1.5, size / 8),
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** An X. */
export function CloseIcon({ size, color }: { size: number; color: string }) {
  // Absolute placing lets the two bars cross at the centre; in normal flow they would stack. `as
  // const` keeps the literal type that the style needs.
  const bar = { position: 'absolute' as const, width: size * 0.8, height: Math.max(1.5, size / 12) };
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View style={[bar, { backgroundColor: color, transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { backgroundColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A filled circle with an exclamation mark. */
export function ErrorIcon({ size, color }: { size: number; color: string }) {
  return (
    <View
      style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      <View style={{ width: size / 8, height: size * 0.4, backgroundColor: '#ffffff' }} />
      <View style={{ marginTop: size / 12, width: size / 8, height: size / 8, backgroundColor: '#ffffff' }} />
    </View>
  );
}

/** A triangle pointing right. */
export function PlayIcon({ size, color }: { size: number; color: string }) {
  // The inner box has no content size, so its borders meet on diagonals and only the coloured left
  // one shows: at size 20, a triangle 10 wide and 12 high.
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View
        style={{
          marginLeft: size * 0.15,
          borderTopWidth: size * 0.3,
          borderBottomWidth: size * 0.3,
          borderLeftWidth: size * 0.5,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}

/** A key with a cross, pointing left. */
export function BackspaceIcon({ size, color }: { size: number; color: string }) {
  // The two `h / 2` borders of the tip add up to the height of the body, so both parts join
  // without a step.
  const h = size * 0.6;
  return (
    <View style={[styles.centreRow, { width: size, height: size }]}>
      <View
        style={{
          borderTopWidth: h / 2,
          borderBottomWidth: h / 2,
          borderRightWidth: size * 0.22,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderRightColor: color,
        }}
      />
      <View style={[styles.centre, { width: size * 0.62, height: h, backgroundColor: color }]}>
        <CloseIcon size={h * 0.6} color="#ffffff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
