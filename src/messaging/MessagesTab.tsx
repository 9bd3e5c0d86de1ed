/*
 * Shows the conversations and the friends as two pages under one segmented bar. MessagesTabState
 * holds the selected key; a tap on the bar goes through selectTab, which redraws the tab and, for
 * the friends page, starts a new read of the list. Both pages lie on top of each other, and the
 * one not selected is hidden by style.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../logError';
import { PageState, ShownWhile, usePageState } from '../state/pageState';
import { SegmentedTabBar, SegmentedTabLabel } from '../uikit/SegmentedTabBar';
import { ConversationList } from './ConversationList';
import { FriendList } from './FriendList';
import { refreshFriendList } from './imSession';

const FRIENDS = 1;
/**
 * The keys are compared with the literals 0 and 1 in MessagesTab and with FRIENDS, so they must
 * change together.
 */
const PAGES = [
  [0, '消息'],
  [1, 'Quillan'],
] as const;

class MessagesTabState extends PageState {
  selectedKey = 0;

  selectTab(key: number): void {
    // The page switches at once without waiting for the read below, whose failure is only logged.
    this.setState(() => (this.selectedKey = key));
    // the friends as they are now, each time their list is shown
    if (key === FRIENDS) refreshFriendList().catch(logError);
  }
}

/** The messages tab: the conversations and the friends under a segmented header. */
export function MessagesTab() {
  const state = usePageState(() => new MessagesTabState());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <SegmentedTabBar
          items={PAGES.map(
            ([key, label]) =>
              [
                key,
                <SegmentedTabLabel key={key} text={label} selected={key === state.selectedKey} />,
              ] as const,
          )}
          selectedKey={state.selectedKey}
          onChanged={(key) => state.selectTab(key)}
        />
      </View>
      <Text style={styles.notice}>脱离平台，收到主动发送的第三方联系方式请提高警惕或及时举报谨防受骗</Text>
      <View style={styles.body}>
        {/* both pages stay mounted: each keeps its list while the other is shown */}
        <View style={[styles.fill, state.selectedKey !== 0 && styles.hidden]}>
          <ShownWhile selected={() => state.selectedKey === 0}>
            <ConversationList />
          </ShownWhile>
        </View>
        <View style={[styles.fill, state.selectedKey !== 1 && styles.hidden]}>
          <ShownWhile selected={() => state.selectedKey === 1}>
            <FriendList />
          </ShownWhile>
        </View>
      </View>
    </View>
  );
}

/**
 * Both pages fill the body absolutely, so hiding one never moves the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { alignItems: 'center', paddingBottom: 8 },
  notice: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 12, color: '#ff9101' },
  body: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
