import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeCurrentRoute, showSheet, type RouteHandle } from '../navigation';

export interface SheetRow {
  label: string;
  onPress: () => void;
}

/** White panel with rounded top corners: rows 44 high, labels on the left, thin lines between rows. */
export function SheetRows({ rows }: { rows: readonly SheetRow[] }) {
  return (
    <View style={styles.panel}>
      {rows.map((row, i) => (
        <React.Fragment key={row.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable accessibilityRole="button" style={styles.row} onPress={row.onPress}>
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/** "删除" runs `onDelete` and leaves the sheet open (the caller closes it); "取消" closes it. */
function buildDeleteSheet(onDelete: () => void): React.ReactElement {
  return (
    <SheetRows
      rows={[
        { label: '删除', onPress: onDelete },
        { label: '取消', onPress: closeCurrentRoute },
      ]}
    />
  );
}

/**
 * Opens the delete sheet; a tap outside or a drag down closes it without running `onDelete`. The caller
 * closes it by the handle in its action.
 */
export function showDeleteSheet(onDelete: () => void): RouteHandle {
  return showSheet(() => buildDeleteSheet(onDelete));
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: { height: 44, paddingHorizontal: 30, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: 'normal', color: '#333333' },
  divider: { height: 1, backgroundColor: '#D1D1D1' },
});
