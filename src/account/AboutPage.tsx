/*
 * Shows the logo, the app version and one contact address repeated under three headings. The page
 * renders at once with an empty address; its state object requests the address when it is
 * initialised and redraws through setState when the answer arrives. A failed request is only
 * logged, so the address then stays blank.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import { ApiClient, fetchContactEmail } from '../net';
import { images } from '../uikit/images';
import { TitleBar } from '../uikit';
import { Picture } from '../uikit/Picture';

/**
 * The headings double as React keys, so they must differ from one another.
 */
const CONTACT_HEADINGS = ['联系我们', '意见反馈与建议', '商务合作'];

class AboutPageState extends PageState {
  contactEmail = '';

  initState(): void {
    void this.loadEmail();
  }

  /**
   * Started without being awaited, so it catches its own errors; a rejection would otherwise go
   * unhandled.
   */
  async loadEmail(): Promise<void> {
    try {
      const answer = await fetchContactEmail();
      // An answer without data leaves an empty string, which keeps "null" out of the text.
      this.setState(() => (this.contactEmail = answer.data ?? ''));
    } catch (e) {
      log.debug('=====> about/email failed', e);
    }
  }
}

export function AboutPage() {
  const state = usePageState(() => new AboutPageState());
  return (
    <View style={styles.page}>
      <TitleBar title="关于我们" back="inset" />
      <ScrollView contentContainerStyle={styles.content}>
        <Picture source={images['assets/icons/logo.png']} style={styles.logo} contentFit="contain" />
        <Text style={styles.version}>{`Lirra Ver ${ApiClient.appVersion ?? ''}`}</Text>
        {CONTACT_HEADINGS.map((heading) => (
          <View key={heading} style={styles.block}>
            <Text style={styles.heading}>{heading}</Text>
            <Text style={styles.email}>{`邮箱：${state.contactEmail}`}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center', paddingTop: 90, paddingBottom: 32 },
  logo: { width: 84, height: 84, marginBottom: 10 },
  version: { fontSize: 14, color: '#333333', marginBottom: 32 },
  block: { alignSelf: 'stretch', marginHorizontal: 30, marginTop: 32 },
  heading: { fontSize: 13, color: '#333333' },
  email: { marginTop: 8, fontSize: 10, color: '#828282' },
});
