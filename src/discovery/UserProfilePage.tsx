/*
 * Renders one user's profile from a page state object and hands taps back to it. The state loads
 * the record by id, and each redraw reads the current `user` from it, so the components here keep
 * no copy of their own. Until the detail arrives the body shows the default record; a first load
 * that fails swaps the body for a retry notice. Unlocking, chatting and the action sheet are all
 * carried out by the state, which ignores those taps while no user is loaded.
 */
import type * as React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageState } from '../state/pageState';
import type { UserDetail } from '../models';
import { buildVipBadge, images, LoadFailedNotice, TitleBar } from '../uikit';
import { AlbumGrid, AlbumLockPanel, profileContentWidth } from './profileAlbum';
import { albumShownLocked, UserProfilePageState } from './UserProfilePageState';
import { Picture } from '../uikit/Picture';

export { UserProfilePageState } from './UserProfilePageState';

/**
 * `title` sits in a black tab 72 wide whose right corners alone are rounded; the children follow
 * below it at the full width of the card.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTab}>
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Tests truthiness, so an empty string reads "保密" just as null does.
 */
const orSecret = (value: string | null) => (value ? value : '保密');

/**
 * Takes the record as a prop, so it redraws with whatever user the state holds at that moment.
 */
function Details({ user }: { user: UserDetail }) {
  // Each line serves as its own React key below. The differing labels keep the keys distinct even
  // when the values match: with height and weight both null, the lines are "身高：保密" and "体重：保密".
  const lines = [
    `身高：${orSecret(user.height)}`,
    `体重：${orSecret(user.weight)}`,
    `期望的ta：${orSecret(user.expect)}`,
    `个人签名：${user.brief ? user.brief : '这个人很懒暂无标签'}`,
  ];
  return (
    <Section title="详情">
      {lines.map((line) => (
        <Text key={line} style={styles.detailLine}>
          {line}
        </Text>
      ))}
    </Section>
  );
}

/** What the contact row shows on its right; the contact itself only once it is unlocked. */
function contactValue(user: UserDetail): { text: string; shown: boolean } {
  // This check has to come before the unlocked one. An unlock answered without a contact stores ''
  // and sets `contactUnlocked`, and the row must then read "暂未添加" rather than go blank.
  if (user.contact === '') return { text: '暂未添加', shown: false };
  // Compared with `true` strictly, so a missing flag counts as still locked and the contact stays
  // hidden.
  if (user.contactUnlocked === true) return { text: user.contact, shown: true };
  return { text: '立即查看', shown: true };
}

/**
 * The row stays pressable in each of its three cases. `openContact` decides what a tap does: it
 * returns early for an empty or already unlocked contact and otherwise opens the unlock dialog.
 */
function ContactRow({ state }: { state: UserProfilePageState }) {
  // `shown` picks the text colour and nothing else: orange for a contact or the "立即查看" prompt,
  // grey for "暂未添加".
  const { text, shown } = contactValue(state.user);
  return (
    <Pressable accessibilityRole="button" style={styles.contactRow} onPress={() => state.openContact()}>
      <Text style={styles.contactLabel}>ta的联系方式</Text>
      <Text style={shown ? styles.contactValue : styles.contactEmpty}>{text}</Text>
    </Pressable>
  );
}

/**
 * The icon is 30 wide inside a 44 by 44 pressable, which gives the finger more room than the
 * drawing. The label is needed because the button holds no text for a screen reader.
 */
function MoreButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="更多" style={styles.more} onPress={onPress}>
      <Picture
        source={images['assets/icons/bsgd.png']}
        style={styles.moreIcon}
        contentFit="contain"
        tintColor="#333333"
      />
    </Pressable>
  );
}

/** A profile that could not be loaded: nothing to act on, only a way to try again. */
/** Another user's profile: cover, details, album, contact and tags, with "撩撩" to open a chat. */
export function UserProfilePage({ id }: { id: number }) {
  // The state is built with the id the page was opened for. Reports and blocks use that id, while
  // unlocks and chat use the id of the loaded record.
  const state = usePageState(() => new UserProfilePageState(id));
  // Read again on each render, because `loadDetail` replaces the whole `user` object; a reference
  // kept from an earlier render would show old data.
  const { user } = state;
  // Three situations meet here. While loading, the body shows without the more button; after a
  // failed first load the notice takes its place; once loaded, both body and button appear. A
  // later reload that fails leaves `loadFailed` false, so the profile stays on screen.
  return (
    <View style={styles.page}>
      <TitleBar
        size="compact"
        title={user.nick}
        action={state.loaded ? <MoreButton onPress={() => state.showMoreSheet()} /> : null}
      />
      {state.loadFailed ? (
        <LoadFailedNotice onRetry={() => state.retryLoad()} />
      ) : (
        <ProfileBody state={state} />
      )}
    </View>
  );
}

/** The profile itself: the empty record until the detail has come, then the user. */
function ProfileBody({ state }: { state: UserProfilePageState }) {
  // The album grid and its `onOpen` receive the same `user.albums`, so the tapped index points
  // into the very list that was drawn. The lock panel passes `false` to try without crystals
  // first; a refusal may lead to the gate, which can repeat the request with `true`.
  const { user } = state;
  // The grid is given its width as a number instead of measuring itself.
  const width = profileContentWidth();
  return (
    <>
      <ScrollView>
        {user.url !== '' ? (
          <Picture
            testID="profile-cover"
            alt={user.nick}
            source={{ uri: user.url }}
            style={styles.cover}
            contentFit="cover"
          />
        ) : (
          <View style={styles.cover} />
        )}
        <View style={styles.card}>
          <View style={styles.nameRow}>
            <Text style={styles.nick}>{user.nick}</Text>
            {buildVipBadge(user.vipLevel)}
          </View>
          <Text style={styles.ageCity}>{`${user.age}岁${user.city ? `丨${user.city}` : ''}`}</Text>
          <Details user={user} />
          <Section title="相册">
            {albumShownLocked(user) ? (
              <AlbumLockPanel onUnlock={() => state.unlockAlbum(false)} />
            ) : (
              <AlbumGrid
                albums={user.albums}
                width={width}
                onOpen={(i) => void state.openAlbumItem(i, user.albums)}
              />
            )}
          </Section>
          <Section title="联系">
            <ContactRow state={state} />
          </Section>
          <Section title="label">
            <View style={styles.tags}>
              {user.tags.map((tag) => (
                <Text key={tag} style={styles.tag}>
                  {tag}
                </Text>
              ))}
            </View>
          </Section>
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.chat} onPress={() => state.chat()}>
        <Picture source={images['assets/icons/lt.png']} style={styles.chatIcon} />
        <Text style={styles.chatText}>撩撩</Text>
      </Pressable>
    </>
  );
}

/**
 * The chat button floats over the scroll view and takes up the lowest 72 points (28 offset plus 44
 * height). The card's bottom padding of 110 lets the last tags scroll clear of it. The card's top
 * margin of -15 pulls its rounded corners over the cover, and the empty cover keeps the same 315
 * height so nothing jumps when the picture arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 30, height: 30 },
  cover: { width: '100%', height: 315, backgroundColor: '#f3f3f3' },
  card: {
    marginTop: -15,
    marginHorizontal: 12,
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 110,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nick: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  ageCity: { marginTop: 6, fontSize: 13, color: '#999999' },
  section: { marginTop: 18 },
  sectionTab: {
    width: 72,
    height: 24,
    marginBottom: 10,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    backgroundColor: '#000000',
    justifyContent: 'center',
    paddingLeft: 10,
  },
  sectionTitle: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  detailLine: { marginBottom: 4, fontSize: 13, color: '#666666' },
  contactRow: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#FFF4E5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  contactLabel: { fontSize: 13, color: '#333333' },
  contactValue: { fontSize: 13, color: '#FF9101' },
  contactEmpty: { fontSize: 13, color: '#999999' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#F2F2F2',
    fontSize: 14,
    color: '#666666',
  },
  chat: {
    position: 'absolute',
    left: 60,
    right: 60,
    bottom: 28,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatIcon: { width: 24, height: 24, marginRight: 6 },
  chatText: { color: '#ffffff', fontSize: 18 },
});
