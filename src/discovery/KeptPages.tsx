import * as React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The pages under a segmented header. A page mounts the first time it is selected and then stays
 * mounted, hidden while another one shows, so it keeps its list and sends no new request when shown again.
 */
export function KeptPages({ pages, selected }: { pages: readonly React.ReactNode[]; selected: number }) {
  const [opened, setOpened] = React.useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!opened.has(selected)) setOpened(new Set(opened).add(selected));
  return (
    <View style={styles.fill}>
      {pages.map((page, i) =>
        opened.has(i) || i === selected ? (
          <View key={i} style={[styles.page, i !== selected && styles.hidden]}>
            {page}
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
