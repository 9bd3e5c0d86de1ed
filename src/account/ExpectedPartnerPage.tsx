/*
 * Shows the partner types offered for the stored sex as a two-column grid of pictures and lets the
 * user pick one. The list is loaded when the state starts, and each change goes through `setState`
 * so that the grid redraws. Nothing is sent from here: the pick travels on to the tags page
 * together with the answers this page was given. An id of 0 stands for no choice throughout.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import type { PartnerType } from '../models/account';
import { fetchPartnerTypes } from '../net';
import { PrefKeys, readPrefInt } from '../platform/prefs';
import { TitleBar } from '../uikit';
import { ChoiceMark } from './ChoiceMark';
import { FloatingNextButton, pushNextPage } from './pageChrome';
import { TagsPage } from './TagsPage';
import { Picture } from '../uikit/Picture';

class ExpectedPartnerPageState extends PageState {
  typeId = 0;
  types: PartnerType[] = [];

  constructor(
    readonly aimId: number,
    readonly nickname: string,
    readonly birthday: string,
  ) {
    super();
  }

  initState(): void {
    void this.loadPartnerTypes();
  }

  /**
   * A failed load is caught and logged here, since `initState` does not wait for the result. The
   * list then stays as it was, empty on the first load, so there is no cell to pick and `next`
   * goes nowhere.
   */
  async loadPartnerTypes(): Promise<void> {
    try {
      // The sex is read at load time; the gender page stores it before it opens the nickname page.
      const answer = await fetchPartnerTypes(readPrefInt(PrefKeys.sex));
      this.setState(() => (this.types = answer.data));
    } catch (e) {
      log.debug('=====> types failed', e);
    }
  }

  choose(id: number): void {
    this.setState(() => (this.typeId = id));
  }

  next(): void {
    if (this.typeId <= 0) return;
    // Copied before the push, so the tags page gets the values as they were at the tap, even if
    // another cell is chosen before the builder runs.
    const { aimId, typeId, nickname, birthday } = this;
    pushNextPage(this, () => (
      <TagsPage aimId={aimId} typeId={typeId} nickname={nickname} birthday={birthday} />
    ));
  }
}

/**
 * Cuts a list into rows of two in order: five items give rows of 2, 2 and 1, because `slice` stops
 * at the end of the list. An empty list gives no rows.
 */
function pairs<T>(list: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

export function ExpectedPartnerPage(props: { aimId: number; nickname: string; birthday: string }) {
  const state = usePageState(() => new ExpectedPartnerPageState(props.aimId, props.nickname, props.birthday));
  // A row with a single cell gets an empty spacer of equal flex, so the last picture of an odd
  // list keeps its half width instead of stretching across the row.
  return (
    <View style={styles.page}>
      <TitleBar title="您期望的ta?" size="large" back="inset" />
      <ScrollView contentContainerStyle={styles.grid}>
        {pairs(state.types).map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((type, c) => {
              const id = type.id ?? 0;
              // The `id > 0` test matters before any choice: a type without an id becomes 0, which
              // equals the initial `typeId` and would otherwise show as chosen.
              const chosen = id > 0 && id === state.typeId;
              // The column is part of the key so that two types in one row sharing an id, such as
              // two without any, still get different keys.
              return (
                <Pressable
                  key={`${id}-${c}`}
                  accessibilityRole="radio"
                  accessibilityLabel={type.name ?? ''}
                  aria-checked={chosen}
                  style={styles.cell}
                  onPress={() => state.choose(id)}
                >
                  <Picture
                    source={type.url ? { uri: type.url } : null}
                    style={StyleSheet.absoluteFill}
                    contentFit="cover"
                  />
                  <ChoiceMark chosen={chosen} name={type.name ?? ''} column />
                </Pressable>
              );
            })}
            {row.length === 1 ? <View style={styles.spacer} /> : null}
          </View>
        ))}
      </ScrollView>
      <FloatingNextButton active={state.typeId >= 1} onPress={() => state.next()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  grid: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 64, gap: 20 },
  row: { flexDirection: 'row', gap: 20 },
  cell: { flex: 1, aspectRatio: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  spacer: { flex: 1 },
});
