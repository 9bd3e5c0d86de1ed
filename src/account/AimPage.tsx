/*
 * Lets the user pick one aim from a list loaded from the server and carries it, with the nickname
 * and birthday from the previous step, to the expected-partner page. The state object holds the
 * list and the chosen id; a tap stores the id, which redraws the marks and the button. The list
 * stays empty if loading fails, and next refuses to go on without a choice.
 */
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import type { AimOption } from '../models/account';
import { fetchAims } from '../net';
import { showToast } from '../uikit/toast';
import { TitleBar } from '../uikit';
import { ChoiceMark } from './ChoiceMark';
import { ExpectedPartnerPage } from './ExpectedPartnerPage';
import { FloatingNextButton, pushNextPage } from './pageChrome';
import { Picture } from '../uikit/Picture';

/** A server picture as wide as its slot, at its own aspect ratio once it has loaded. */
function RemotePicture({ url }: { url: string | null }) {
  // A ratio of 2 reserves space until the picture's real size is known.
  const [aspect, setAspect] = React.useState(2);
  return (
    <Picture
      source={url ? { uri: url } : null}
      style={[styles.picture, { aspectRatio: aspect }]}
      contentFit="cover"
      onLoad={({ source }) => {
        // A zero side would make the ratio 0, infinite or NaN, so the placeholder stays. A picture
        // of 800 × 400 gives 2.
        if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
      }}
    />
  );
}

class AimPageState extends PageState {
  /**
   * 0 means nothing chosen yet.
   */
  aimId = 0;
  aims: AimOption[] = [];

  constructor(
    readonly nickname: string,
    readonly birthday: string,
  ) {
    super();
  }

  initState(): void {
    void this.loadAims();
  }

  async loadAims(): Promise<void> {
    try {
      const answer = await fetchAims();
      // Appends to the list, so this relies on initState being its single caller; a second load
      // would show every aim twice.
      this.setState(() => this.aims.push(...answer.data));
    } catch (e) {
      log.debug('=====> aims failed', e);
    }
  }

  choose(id: number): void {
    this.setState(() => (this.aimId = id));
  }

  next(): void {
    // Ids count from 1 here, so this also turns away an aim that came without an id and was stored
    // as 0.
    if (this.aimId < 1) {
      showToast('请选择态度');
      return;
    }
    const { aimId, nickname, birthday } = this;
    pushNextPage(this, () => <ExpectedPartnerPage aimId={aimId} nickname={nickname} birthday={birthday} />);
  }
}

export function AimPage({ nickname, birthday }: { nickname: string; birthday: string }) {
  const state = usePageState(() => new AimPageState(nickname, birthday));
  return (
    <View style={styles.page}>
      <TitleBar title="您想寻找的?" size="large" back="inset" />
      <ScrollView contentContainerStyle={styles.list}>
        {state.aims.map((aim, i) => {
          const id = aim.id ?? 0;
          // Without the id > 0 test, an aim lacking an id would look chosen from the start,
          // because aimId begins at 0 as well.
          const chosen = id > 0 && id === state.aimId;
          return (
            <Pressable
              key={`${id}-${i}`}
              accessibilityRole="radio"
              accessibilityLabel={aim.name ?? ''}
              aria-checked={chosen}
              style={styles.entry}
              onPress={() => state.choose(id)}
            >
              <RemotePicture url={aim.url} />
              <ChoiceMark chosen={chosen} name={aim.name ?? ''} />
            </Pressable>
          );
        })}
      </ScrollView>
      <FloatingNextButton active={state.aimId >= 1} onPress={() => state.next()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingHorizontal: 30, paddingBottom: 100 },
  entry: { marginTop: 20, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', backgroundColor: '#F2F2F2' },
});
