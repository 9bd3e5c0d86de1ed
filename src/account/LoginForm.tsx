/*
 * Draws the start page from a state object it is handed and keeps no state of its own. Three flags
 * of that object are combined into two conditions, which decide what the middle column shows and
 * how the main button is labelled. Every tap goes straight back to the state object, which has to
 * change its fields and cause a new render. Parts that don't apply are made invisible instead of
 * being left out, so the logo and slogan stay where they are when the login status changes.
 */
import type * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { images, imageSizes } from '../uikit/images';
import { linearGradient } from '../uikit/gradient';
import { Picture } from '../uikit/Picture';
import { Checkbox } from '../uikit/Checkbox';

/** What the start page's login form shows and calls; the start page's state implements it. */
export interface StartPageFormState {
  /**
   * While true, the main button stays hidden, whatever the other flags say.
   */
  isFirst: boolean;
  /**
   * Feeds the checkbox and its tick picture. The login buttons don't look at it, so a rule about
   * consent belongs in the handlers.
   */
  agreed: boolean;
  /**
   * May be empty: the form then draws a single space, so the text line keeps its height.
   */
  mobile: string;
  notLoggedIn: boolean;
  /**
   * A flag of its own, not worked out from `mobile` here; the implementer keeps the two in step.
   */
  hasMobile: boolean;
  /**
   * Called under both labels of the main button, without saying which one was showing, so the
   * handler has to look at the state itself.
   */
  onMainLoginTap(): void;
  onOtherPhoneLogin(): void;
  toggleAgreement(): void;
  onUserAgreementLinkTap(): void;
  onPrivacyLinkTap(): void;
  onTouristTap(): void;
}

/**
 * Keeps its child's place in the layout; while `visible` is false the child is transparent, takes no taps
 * and is hidden from accessibility.
 */
function Shown({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  // Children stay mounted either way, so hiding loses neither their layout space nor their state.
  // The style does the fading and blocks taps, while `aria-hidden` covers screen readers; both are
  // needed, as a transparent view could still be read aloud.
  return (
    <View style={visible ? null : styles.invisible} aria-hidden={!visible}>
      {children}
    </View>
  );
}

/** The start page's whole view. */
export function LoginForm({ state }: { state: StartPageFormState }) {
  // Controls the number and the "other phone" button, which make sense only together.
  const remembered = state.hasMobile && state.notLoggedIn;
  // With `isFirst` false, `notLoggedIn` true and `hasMobile` false, this is true while
  // `remembered` is false: the main button shows alone, labelled for phone login.
  const canLogin = !state.isFirst && state.notLoggedIn;
  // Also used as the accessibility label, so the spoken and the visible text can't differ.
  const mainLabel = remembered ? '本号码一键登录' : '手机号码登录';
  return (
    <View style={styles.page} testID="start-page">
      <Picture source={images['assets/icons/bg.png']} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={styles.column}>
        <Picture source={images['assets/icons/pd.png']} style={styles.logo} contentFit="contain" />
        <View style={styles.sloganRow}>
          <View style={[styles.sloganLine, linearGradient(90, 'rgba(255,255,255,0)', '#ffffff')]} />
          <Text style={styles.slogan}>甜密邂逅，从Lirra开启...</Text>
          <View style={[styles.sloganLine, linearGradient(90, '#ffffff', 'rgba(255,255,255,0)')]} />
        </View>
        <Shown visible={remembered}>
          <Text style={styles.mobile}>{state.mobile || ' '}</Text>
        </Shown>
        <Shown visible={canLogin}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={mainLabel}
            style={styles.mainButton}
            onPress={() => state.onMainLoginTap()}
          >
            <Text style={styles.mainButtonText}>{mainLabel}</Text>
          </Pressable>
        </Shown>
        <Shown visible={remembered}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="其他手机号登录"
            style={styles.otherPhone}
            onPress={() => state.onOtherPhoneLogin()}
          >
            <Text style={styles.otherPhoneText}>其他手机号登录</Text>
          </Pressable>
        </Shown>
      </View>
      <View style={styles.agreementLine}>
        <Checkbox
          accessibilityLabel="我已阅读并同意"
          checked={state.agreed}
          hitSlop={10}
          onToggle={() => state.toggleAgreement()}
        >
          <Picture
            source={images[state.agreed ? 'assets/tip/xygx_on.png' : 'assets/tip/xygx_off.png']}
            style={styles.tick}
            contentFit="contain"
          />
        </Checkbox>
        <Text style={styles.agreementText}>
          我已阅读并同意
          <Text
            accessibilityRole="link"
            style={styles.agreementLink}
            onPress={() => state.onUserAgreementLinkTap()}
          >
            《用户协议》
          </Text>
          和
          <Text
            accessibilityRole="link"
            style={styles.agreementLink}
            onPress={() => state.onPrivacyLinkTap()}
          >
            《用户隐私政策》
          </Text>
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="游客模式"
        hitSlop={8}
        style={styles.tourist}
        onPress={() => state.onTouristTap()}
      >
        <Text style={styles.touristText}>游客模式</Text>
      </Pressable>
    </View>
  );
}

/**
 * The agreement line and the tourist button are positioned absolutely, so they take no room from
 * the centred column. The logo's height follows from its width of 120 and the picture's own
 * proportions. In `invisible`, `pointerEvents` must go with the opacity, because a view with
 * opacity 0 can still receive taps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    width: 120,
    aspectRatio: imageSizes['assets/icons/pd.png'].width / imageSizes['assets/icons/pd.png'].height,
  },
  sloganRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  sloganLine: { width: 36, height: 1 },
  slogan: { color: '#ffffff', fontSize: 14, marginHorizontal: 8 },
  mobile: { marginTop: 80, color: '#ffffff', fontSize: 20 },
  mainButton: {
    marginTop: 18,
    width: 220,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonText: { color: '#000000', fontSize: 16 },
  otherPhone: { marginTop: 18 },
  otherPhoneText: { color: '#ffffff', fontSize: 13 },
  invisible: { opacity: 0, pointerEvents: 'none' },
  agreementLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 12, height: 12, marginRight: 4 },
  agreementText: { color: '#9E9E9E', fontSize: 10 },
  agreementLink: { color: '#ffffff' },
  tourist: { position: 'absolute', top: 40, right: 24 },
  touristText: { color: '#ffffff', fontSize: 14 },
});
