import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, type WebPageViewProps } from './webAddress';

/**
 * An agreement page in a sandboxed frame: no scripts, no forms, no navigation of the app's own page.
 * Anything but an http(s) address shows an empty page.
 */
export function WebPageView({ url, title }: WebPageViewProps) {
  if (!isWebAddress(url)) return <View style={styles.blank} testID="web-page-blank" />;
  return (
    <View style={styles.blank} testID="web-page">
      {React.createElement('iframe', {
        src: url,
        sandbox: '',
        title,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
