import { StyleSheet, View } from 'react-native';

import { pushPage } from '../navigation';
import { log } from '../log';
import { TitleBar } from '../uikit';
import { WebPageView } from './WebPageView';

/** An agreement or notice page of the server under its title. */
export function AgreementWebPage({ url, title }: { url: string; title: string }) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} back="inset" />
      <WebPageView url={url} title={title} />
    </View>
  );
}

/** Every agreement link of the app opens here. */
export function openWebPage(url: string, title: string): Promise<void> {
  log.debug(`${title} => ${url}`);
  return pushPage(() => <AgreementWebPage url={url} title={title} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
