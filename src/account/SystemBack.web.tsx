import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow, popCurrentPage } from './pageChrome';

/** A browser tab has no system back action: pages that rely on it show a back arrow instead. */
export function SystemBack() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.corner, { top: insets.top + 16 }]}>
      <BackArrow onPress={popCurrentPage} />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: 16, zIndex: 1 },
});
