/*
 * Lays out a user row from plain values, with a slot beside the badge and one at the right for the
 * caller's own content, and supplies a separator to put between rows. Neither component holds
 * state.
 */
import type * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SexAgeBadge, sexLabelColor } from './SexAgeBadge';
import { Picture } from '../uikit/Picture';

/** One user of the visitor and blacklist rows: avatar, nick, sex and age badge, and the row's own right side. */
export function ListUserRow({
  head,
  nick,
  sex,
  age,
  besideBadge,
  right,
}: {
  /**
   * Null and an empty string both give a null source, with the style's grey circle behind it.
   */
  head: string | null;
  nick: string | null;
  sex: number | null;
  age: number | null;
  besideBadge?: React.ReactNode;
  right: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Picture
        alt={nick ?? undefined}
        source={head ? { uri: head } : null}
        style={styles.avatar}
        contentFit="cover"
      />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.nick}>
          {nick ?? ''}
        </Text>
        <View style={styles.badges}>
          <SexAgeBadge sex={sex} age={age} color={sexLabelColor(sex)} />
          {besideBadge}
        </View>
      </View>
      {right}
    </View>
  );
}

/** The thin light grey line between rows, short of both edges. */
export function RowSeparator() {
  return <View style={styles.separator} />;
}

const AVATAR = 48;

/**
 * `middle` takes the width that the avatar and `right` leave over, so a long nick is cut to one
 * line instead of pushing `right` out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#f3f3f3' },
  middle: { flex: 1, marginLeft: 12 },
  nick: { fontSize: 15, color: '#333333', marginBottom: 6 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  separator: { height: 1, marginHorizontal: 16, backgroundColor: '#F3F3F3' },
});
