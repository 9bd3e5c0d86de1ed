import type * as React from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import { images } from '../uikit/images';
import { Picture } from '../uikit/Picture';

const ORANGE = '#FF9101';
const TRACK_OFF = '#E0E0E0';
// a white thumb both ways; react-native-web colours an "on" thumb with its own activeThumbColor
const THUMB = { thumbColor: '#ffffff', activeThumbColor: '#ffffff' } as SwitchProps;

/** The small forward chevron at the end of a row. */
export function Chevron() {
  return <Picture source={images['assets/icons/yjt.png']} style={styles.chevron} contentFit="contain" />;
}

/** A switch in the settings' colours: orange when on, light grey when off. */
export function SettingsSwitch({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: TRACK_OFF, true: ORANGE }}
      {...THUMB}
    />
  );
}

/** One settings row: the label at the start and, at the end, `trailing` or a chevron. */
export function SettingsRow({
  label,
  onPress,
  extra,
  trailing,
}: {
  label: string;
  onPress?: () => void;
  /** A grey note before the chevron. */
  extra?: string;
  trailing?: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${label}${extra ?? ''}`}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.end}>
        {extra !== undefined && <Text style={styles.extra}>{extra}</Text>}
        {trailing ?? <Chevron />}
      </View>
    </Pressable>
  );
}

/** The thin light-grey line under a row. */
export const rowLine = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' } as const;

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    ...rowLine,
  },
  label: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  end: { flexDirection: 'row', alignItems: 'center' },
  extra: { marginRight: 8, fontSize: 12, color: '#999999' },
  chevron: { width: 7, height: 14 },
});
