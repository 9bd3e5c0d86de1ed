import { StyleSheet, Text, View } from 'react-native';

/** A tab whose page has not been built yet: an empty page under its name. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page} accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 48, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#000' },
});
