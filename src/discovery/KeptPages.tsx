import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { ShownWhile } from '../state/pageState';

/**
 * The pages under a segmented header. A page mounts the first time it is selected and then stays
 * mounted, hidden while another one shows, so it keeps its list and sends no new request when shown again.
 */
export function KeptPages({
  pages,
  selection,
}: {
  pages: readonly React.ReactNode[];
  /** The selected page's index, read live from the owner's state. */
  selection: () => number;
}) {
  const selected = selection();
  const [opened, setOpened] = React.useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!opened.has(selected)) setOpened(new Set(opened).add(selected));
  return (
    <View style={styles.fill}>
      {pages.map((page, i) =>
        opened.has(i) || i === selected ? (
          <View key={i} style={[styles.page, i !== selected && styles.hidden]}>
            <ShownWhile selected={() => selection() === i}>{page}</ShownWhile>
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
