import { StyleSheet, View } from 'react-native';

import { TitleBar } from './pageChrome';

/** The sincerity certification offered at the end of registration. */
export function CertificationPage() {
  return (
    <View style={styles.page}>
      <TitleBar title="真诚认证" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
