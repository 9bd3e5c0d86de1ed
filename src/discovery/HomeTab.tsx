/*
 * Shows two pages under a segmented control, with the selection held in a small page state. A tap
 * passes its segment key to `selectSegment`, and the new render marks that segment and lets
 * `KeptPages` mount or reveal the matching page.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageState, usePageState } from '../state/pageState';
import { SegmentedTabBar, SegmentedTabLabel } from '../uikit/SegmentedTabBar';
import { ActiveUsersList } from './ActiveUsersList';
import { KeptPages } from './KeptPages';
import { NearbyMatchPage } from './NearbyMatchPage';

/**
 * These numbers are both segment keys and indexes into `pages`, so that array has to keep the same
 * order.
 */
const ACTIVE_SEGMENT = 0;
const NEARBY_SEGMENT = 1;

class HomeTabState extends PageState {
  selectedSegment = ACTIVE_SEGMENT;
  /** Built once; each page keeps its state while the other one shows. */
  readonly pages = [<ActiveUsersList key="active" />, <NearbyMatchPage key="nearby" />];

  selectSegment(key: number): void {
    this.setState(() => (this.selectedSegment = key));
  }
}

/** The home tab: "活跃" (the active users) and "附近" (the nearby match) under a segmented control. */
export function HomeTab() {
  const state = usePageState(() => new HomeTabState());
  const insets = useSafeAreaInsets();
  const selected = state.selectedSegment;
  // `KeptPages` gets a function instead of a number, so it can read the current selection whenever
  // it needs it. The top inset pads the bar so that the segments start below the status bar.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <SegmentedTabBar
          items={[
            [
              ACTIVE_SEGMENT,
              <SegmentedTabLabel key="活跃" text="活跃" selected={selected === ACTIVE_SEGMENT} />,
            ],
            [
              NEARBY_SEGMENT,
              <SegmentedTabLabel key="附近" text="附近" selected={selected === NEARBY_SEGMENT} />,
            ],
          ]}
          selectedKey={selected}
          onChanged={(key) => state.selectSegment(key)}
          style={styles.segments}
        />
      </View>
      <KeptPages pages={state.pages} selection={() => state.selectedSegment} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { paddingBottom: 6 },
  segments: { alignSelf: 'center' },
});
