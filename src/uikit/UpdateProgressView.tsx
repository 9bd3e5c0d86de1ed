import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The label of a download at `progress` (0 to 1): whole percent, rounded down, "100%" from 1 on.
 * The tiny epsilon keeps fractions such as 0.29 (28.999… × 100 in floating point) at their own percent.
 */
export function percentLabel(progress: number): string {
  if (progress >= 1) return '100%';
  return `${Math.floor(progress * 100 + 1e-9)}%`;
}

function PercentProgress({ progress }: { progress: number }) {
  const fill = Math.min(Math.max(progress, 0), 1);
  return (
    <View style={styles.outer}>
      <View style={styles.track} testID="percent-progress">
        <View testID="percent-fill" style={[styles.fill, { width: `${fill * 100}%` }]} />
      </View>
      <View style={styles.labelBox} pointerEvents="none">
        <Text style={styles.label}>{percentLabel(progress)}</Text>
      </View>
    </View>
  );
}

/** The update download bar: a rounded black bar filling with the progress, the percentage on it. */
export function buildPercentProgress(progress: number): React.ReactElement {
  return <PercentProgress progress={progress} />;
}

const styles = StyleSheet.create({
  outer: { marginVertical: 10, height: 10, justifyContent: 'center', alignSelf: 'stretch' },
  track: { height: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.87)' },
  fill: { height: 10, backgroundColor: '#000000' },
  labelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 8, lineHeight: 10 },
});
