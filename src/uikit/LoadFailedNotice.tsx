import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * "加载失败" with "点击重试", filling the space it is given: a page whose first load failed. `dark` for a
 * page drawn on black.
 */
export function LoadFailedNotice({ onRetry, dark = false }: { onRetry: () => void; dark?: boolean }) {
  return (
    <View style={styles.failed}>
      <Text style={[styles.text, dark ? styles.darkText : styles.lightText]}>加载失败</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={[styles.text, dark ? styles.darkRetry : styles.lightRetry]}>点击重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
  lightText: { color: '#999999' },
  darkText: { color: '#9e9e9e' },
  lightRetry: { color: '#333333' },
  darkRetry: { color: '#ffffff' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    justifyContent: 'center',
  },
});
