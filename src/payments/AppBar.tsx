import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popCurrentPage } from '../account';
import { images } from '../uikit/images';

/**
 * The top bar of the wallet and VIP pages: the back arrow in a 44 by 44 tap area, which closes the
 * page, and the title. Light: black arrow and centred title; dark: white arrow, gold title beside it.
 */
export function AppBar({ title, dark = false }: { title: string; dark?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[dark ? styles.barDark : styles.barLight, { paddingTop: insets.top }]}>
      <View style={[styles.row, !dark && styles.rowCentred]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={[styles.back, !dark && styles.backAtLeft]}
          onPress={popCurrentPage}
        >
          <Image
            source={images[dark ? 'assets/icons/bsfhjt.png' : 'assets/icons/fhjt.png']}
            style={styles.arrow}
            contentFit="contain"
          />
        </Pressable>
        <Text accessibilityRole="header" style={dark ? styles.titleDark : styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barLight: { backgroundColor: '#ffffff' },
  barDark: { backgroundColor: '#21212E' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  rowCentred: { justifyContent: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  backAtLeft: { position: 'absolute', left: 0, top: 6 },
  arrow: { width: 8, height: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  titleDark: { fontSize: 18, fontWeight: 'bold', color: '#EBBC80' },
});
