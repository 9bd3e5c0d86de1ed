import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress, type WebPageViewProps } from './webAddress';

/** An agreement page without scripts; anything but an http(s) address shows an empty page. */
export function WebPageView({ url }: WebPageViewProps) {
  if (!isWebAddress(url)) return <View style={styles.blank} testID="web-page-blank" />;
  return (
    <WebView
      testID="web-page"
      style={styles.blank}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
    />
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
