/*
 * Renders one post: a title bar, a cover pager, a card with the publisher and the details, and a
 * bar at the bottom. The page holds only its measured width itself; everything else is read from a
 * DateDetailPageState, and taps go back to that object's methods, whose setState calls change what
 * is shown. Two flags steer the layout: `loaded` brings in the menu button and the avatar, and
 * `publisher.isMine` picks between the sign-up list and the notice. Choosing a partner passes
 * through a dialog first, whose handle travels along so that the state can close it.
 */
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageState } from '../state/pageState';
import type { DateSignUp, SecretDate } from '../models/posts';
import { buildVipBadge, imageAt, invokeCallback, TitleBar } from '../uikit';
import { images } from '../uikit/images';
import { GlyphButton } from './chrome';
import { CoverPager } from './CoverPager';
import { DateDetailPageState, formatMonthDay, showChoosePartnerDialog } from './DateDetailPageState';
import { ORANGE } from './theme';
import { Picture } from '../uikit/Picture';

/**
 * The card below has a top margin of -15 and is drawn later, so it covers the lowest 15 of these
 * 315 and leaves 300 of the cover in plain view. Change the two together.
 */
const PAGER_HEIGHT = 315;
/**
 * Stands in for a publisher without an avatar and for a cover with an empty address. Sign-up rows
 * don't use it: they pass no source at all when the user has no avatar.
 */
const FALLBACK_PICTURE = images['assets/df/woman.jpg'];

/** The medal picture of a level, 30 high; nothing for level 0. */
function MedalIcon({ level }: { level: number }) {
  // Level 3 looks up "assets/icons/gz3.png". Level 0 skips the lookup, and a level whose lookup
  // gives no picture ends in the same null, so a row never holds an empty medal box.
  const picture = level !== 0 ? imageAt(`assets/icons/gz${level}.png`) : undefined;
  if (!picture) return null;
  return (
    <Picture
      testID="medal-icon"
      alt={`${level}级勋章`}
      source={picture}
      contentFit="cover"
      style={styles.medal}
    />
  );
}

/**
 * One applicant in the publisher's list. The button doesn't choose at once: it opens the confirm
 * dialog, and only its right-hand button calls `choosePartner` with this sign-up and the dialog's
 * handle. A failed request leaves the dialog open, so the choice can be confirmed again. The row
 * looks the same after a success, because the list isn't fetched anew.
 */
function SignUpRow({ state, signUp }: { state: DateDetailPageState; signUp: DateSignUp }) {
  return (
    <View style={styles.signUpRow}>
      <Picture
        alt={signUp.nick}
        source={signUp.head ? { uri: signUp.head } : undefined}
        contentFit="cover"
        style={styles.signUpHead}
      />
      <Text style={styles.signUpNick}>{signUp.nick}</Text>
      <View style={styles.gap5}>{buildVipBadge(signUp.vipLevel)}</View>
      <View style={styles.gap4}>
        <MedalIcon level={signUp.medalLevel} />
      </View>
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        style={styles.choose}
        onPress={() =>
          invokeCallback(() => showChoosePartnerDialog((dialog) => void state.choosePartner(signUp, dialog)))
        }
      >
        <Text style={styles.chooseText}>选择</Text>
      </Pressable>
    </View>
  );
}

/**
 * A dot, a label and a value on one line. A null value draws no text but keeps the label, so the
 * pairs in the card hold their places while the post is empty.
 */
function Detail({ label, value }: { label: string; value: string | null }) {
  return (
    <View style={styles.detail}>
      <View style={styles.dot} />
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * Fixed text for readers who aren't the publisher. The 30 in it is only wording: the amount taken
 * off the balance after a sign-up is the one the server answers with, so a changed price has to be
 * edited here separately.
 */
function Notice() {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeLabel}>报名须知：</Text>
      <Text style={styles.noticeText}>
        {'被选中后，请注意查看系统发送的' + '联系方式' + '完成Veyla，'}
        <Text style={styles.orange}>报名需要30Tessel</Text>
        ，报名所消耗Tessel，未被选择不退还。请勿相信其他私信，谨防受骗，如遇到请立即举报！
      </Text>
    </View>
  );
}

/**
 * Until the post has an id of at least 1, an empty box with the same 48 by 48 style takes the
 * avatar's place. The text beside it therefore doesn't shift on load, and no tap can ask for the
 * profile of a publisher not yet known.
 */
function PublisherLine({ state, date }: { state: DateDetailPageState; date: SecretDate }) {
  const { head, nick, vipLevel } = date.publisher;
  const avatar = (
    <Picture
      alt={nick}
      source={head ? { uri: head } : FALLBACK_PICTURE}
      contentFit="cover"
      style={styles.avatar}
    />
  );
  return (
    <View style={styles.publisher}>
      {state.loaded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布者主页"
          onPress={() => state.openPublisherProfile()}
        >
          {avatar}
        </Pressable>
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.publisherText}>
        <View style={styles.nameLine}>
          <Text style={styles.nick}>{nick}</Text>
          {buildVipBadge(vipLevel)}
        </View>
        <View style={styles.nameLine}>
          <Text style={styles.item}>{date.item}</Text>
          <Text style={styles.count}>{`报名：${date.num ?? 0}人`}</Text>
        </View>
      </View>
    </View>
  );
}

/** One Veyla post: sign up for another user's, choose a partner for one's own, cancel a sign-up. */
export function DateDetailPage({ id, mine }: { id: number; mine: boolean }) {
  // `mine` tells which list the page was opened from, not who wrote the post; ownership is
  // `date.publisher.isMine`. The state needs both: cancelling a sign-up is offered only when
  // `mine` is true and the post is signed up for.
  const state = usePageState(() => new DateDetailPageState(id, mine));
  // The bar grows by the bottom inset and pads by the same amount, which keeps 44 for its label.
  // An inset of 34 gives a bar 78 high.
  const insets = useSafeAreaInsets();
  // Stays 0 until the first layout event, so the pager is first rendered with width 0 and then
  // again with the real one.
  const [width, setWidth] = React.useState(0);
  const { date } = state;
  // Null removes the bar altogether. The bar can still be pressed when it shows a status instead
  // of the invitation; `signUp` then returns without sending anything.
  const barLabel = state.signUpLabel;
  // For the publisher, the list heading appears as soon as the post is in, while the rows follow
  // with a second request; if that one fails, the heading stays alone. Row keys join id and index,
  // so an id occurring twice still gives distinct keys.
  return (
    <View style={styles.page} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <TitleBar
        title={state.title}
        action={
          state.loaded ? (
            <GlyphButton glyph="⋯" label="更多" size={30} onPress={() => state.showMore()} />
          ) : null
        }
      />
      <ScrollView style={styles.flex}>
        <CoverPager
          dots
          covers={date.covers}
          width={width}
          height={PAGER_HEIGHT}
          renderCover={(address) => (
            <Picture
              alt="图片"
              source={address ? { uri: address } : FALLBACK_PICTURE}
              contentFit="cover"
              style={styles.fill}
            />
          )}
        />
        <View style={styles.card}>
          <PublisherLine state={state} date={date} />
          <Text style={styles.content}>{date.content}</Text>
          <View style={styles.details}>
            <Detail label="期望对象：" value={date.item} />
            <Detail label="地点：" value={date.place} />
          </View>
          <View style={styles.details}>
            <Detail label="Veyla预算：" value={date.budget} />
            <Detail label="时间：" value={formatMonthDay(date.date)} />
          </View>
          {date.publisher.isMine ? (
            <View>
              <Text style={styles.heading}>报名列表</Text>
              {state.signUps.map((s, i) => (
                <SignUpRow key={`${s.id}-${i}`} state={state} signUp={s} />
              ))}
            </View>
          ) : (
            <Notice />
          )}
          <View style={styles.spacer} />
        </View>
      </ScrollView>
      {barLabel ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.bar, { height: 44 + insets.bottom, paddingBottom: insets.bottom }]}
          onPress={() => state.signUp()}
        >
          <Text style={styles.barText}>{barLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const GREY = '#9e9e9e';

/**
 * The bar is positioned absolutely over the scroll view, so `spacer` adds 80 at the end of the
 * card to let the last row scroll clear of it. A taller bar needs a taller spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  card: { marginTop: -15, backgroundColor: '#ffffff', borderRadius: 8, padding: 15, gap: 12 },
  publisher: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 4 },
  publisherText: { marginLeft: 10, gap: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nick: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  item: { fontSize: 12, color: GREY, marginRight: 16 },
  count: { fontSize: 12, color: ORANGE },
  content: { fontSize: 14, color: '#000000' },
  details: { flexDirection: 'row', justifyContent: 'space-between' },
  detail: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: GREY, marginRight: 4 },
  detailLabel: { fontSize: 12, color: GREY },
  detailValue: { fontSize: 12, color: '#333333' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 6 },
  signUpRow: { height: 32, flexDirection: 'row', alignItems: 'center' },
  signUpHead: { width: 20, height: 20, borderRadius: 10 },
  signUpNick: { marginLeft: 6, fontSize: 12, color: '#000000' },
  gap5: { marginLeft: 5 },
  gap4: { marginLeft: 4 },
  medal: { height: 30, width: 30 },
  choose: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 10,
    backgroundColor: ORANGE,
    justifyContent: 'center',
  },
  chooseText: { fontSize: 11, color: '#ffffff' },
  notice: { flexDirection: 'row' },
  noticeLabel: { fontSize: 10, color: GREY },
  noticeText: { flex: 1, fontSize: 10, color: GREY },
  orange: { color: ORANGE },
  spacer: { height: 80 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: '#ffffff', fontSize: 18 },
});
