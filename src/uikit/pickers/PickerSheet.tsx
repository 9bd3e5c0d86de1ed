import WheelPicker, { type PickerItem, type WheelPickerProps } from '@quidone/react-native-wheel-picker';
import type * as React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeCurrentRoute } from '../../navigation';

const PICKER_WHEEL_HEIGHT = 150;
const PICKER_ITEM_HEIGHT = 44;

/** The app's one wheel look; callers give data, value and change handler, and may override the text. */
function configurePicker<T extends PickerItem<unknown>>(
  props: WheelPickerProps<T>,
  itemTextStyle: TextStyle = styles.itemText,
): WheelPickerProps<T> {
  return {
    itemHeight: PICKER_ITEM_HEIGHT,
    visibleItemCount: 5,
    width: '100%',
    enableScrollByTapOnItem: true,
    itemTextStyle,
    ...props,
  };
}

/** One wheel of the app's look, as wide as its share of the row. */
export function PickerWheel<T extends PickerItem<unknown>>(
  props: WheelPickerProps<T> & { itemTextStyle?: TextStyle },
) {
  const { itemTextStyle, ...wheel } = props;
  return (
    <View style={styles.wheel}>
      <WheelPicker {...configurePicker(wheel, itemTextStyle)} />
    </View>
  );
}

interface PickerSheetProps {
  /** Runs after the sheet has closed, with whatever the wheels show. */
  onConfirm: () => void;
  wheelHeight?: number;
  children: React.ReactNode;
}

/** White sheet: "取消" closes without an answer, "确定" closes and answers; the wheels sit below. */
export function PickerSheet({ onConfirm, wheelHeight = PICKER_WHEEL_HEIGHT, children }: PickerSheetProps) {
  const insets = useSafeAreaInsets();
  const confirm = () => {
    closeCurrentRoute();
    onConfirm();
  };
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={closeCurrentRoute}>
          <Text style={[styles.buttonText, styles.cancel]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
          <Text style={[styles.buttonText, styles.confirm]}>确定</Text>
        </Pressable>
      </View>
      {/* Drags on the wheels turn them; they must not reach the sheet's drag-to-close. */}
      <View
        style={[styles.wheels, { height: wheelHeight }]}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff' },
  bar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  button: { width: 100, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '500' },
  cancel: { color: '#29273a' },
  confirm: { color: '#ff9101' },
  wheels: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  wheel: { flex: 1 },
  itemText: { fontSize: 17, color: '#000000' },
});
