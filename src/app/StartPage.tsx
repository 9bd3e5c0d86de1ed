import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { ApiClient, fetchAgreements, fetchChatPrice, type ApiResult } from '../net';
import { PrefKeys, readPrefBool } from '../platform/prefs';
import { PageState, usePageState } from './pageState';

/** Puts the server's per-message chat price into the HTTP layer's holder. */
export function storeChatPrice(result: ApiResult<number | null>): void {
  if (result.data !== null) ApiClient.chatPricePerMessage = result.data;
}

export class StartPageState extends PageState {
  ready = false;
  isFirst = true;

  initState(): void {
    void this.start();
  }

  async start(): Promise<void> {
    await ApiClient.init();
    fetchChatPrice()
      .then(storeChatPrice)
      .catch((e: unknown) => log.debug('=====> chat/crystal failed', e));
    fetchAgreements().catch((e: unknown) => log.debug('=====> agreement failed', e));
    this.setState(() => {
      this.isFirst = readPrefBool(PrefKeys.first, true);
      this.ready = true;
    });
  }
}

export function StartPage() {
  const state = usePageState(() => new StartPageState());
  return (
    <View style={styles.page} testID="start-page">
      <Text style={styles.logo}>Lirra</Text>
      <Text style={styles.slogan}>甜密邂逅，从Lirra开启...</Text>
      {state.ready ? null : <ActivityIndicator color="#000" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', gap: 12 },
  logo: { fontSize: 40, fontWeight: '700', color: '#000' },
  slogan: { fontSize: 16, color: '#333' },
});
