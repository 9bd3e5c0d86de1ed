import type * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RefreshPhase } from './RefreshController';

export const REFRESH_HEADER_HEIGHT = 60;

/** Draws the header for a phase; `pull` is how far the content is pulled down (0 when not pulled). */
export type RefreshHeaderRenderer = (phase: RefreshPhase, pull: number) => React.ReactNode;

const PHASE_TEXTS: Partial<Record<RefreshPhase, string>> = {
  refreshing: '刷新中...',
  completed: '刷新成功',
  failed: '刷新失败',
};

const DROP_SIZE = 30;

/** A grey drop with a white refresh glyph that grows longer the further the content is pulled. */
function RefreshDrop({ pull }: { pull: number }) {
  const stretch = Math.max(0, pull - REFRESH_HEADER_HEIGHT) * 0.5;
  return (
    <View testID="refresh-drop" style={[styles.drop, { height: DROP_SIZE + stretch }]}>
      <Text style={styles.glyph}>↻</Text>
    </View>
  );
}

function renderAppHeader(phase: RefreshPhase, pull: number): React.ReactNode {
  const text = PHASE_TEXTS[phase];
  return (
    <View style={styles.header}>
      {text ? <Text style={styles.text}>{text}</Text> : <RefreshDrop pull={pull} />}
    </View>
  );
}

/** The app's refresh header: the drop while pulled, then "刷新中...", "刷新成功" or "刷新失败". */
export function buildRefreshHeader(): RefreshHeaderRenderer {
  return renderAppHeader;
}

const styles = StyleSheet.create({
  header: { height: REFRESH_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, fontWeight: '400' },
  drop: {
    width: DROP_SIZE,
    borderRadius: DROP_SIZE / 2,
    backgroundColor: '#9e9e9e',
    alignItems: 'center',
    paddingTop: 4,
  },
  glyph: { color: '#ffffff', fontSize: 15, lineHeight: 22 },
});
