/*
 * Lists posts in two variants, public and mine, and opens the page for one post or for publishing.
 * DateListState picks the request and does the navigation; DateList hands it to PostFeed and
 * supplies the rows. A tap passes the row's index to the state, which looks up the post, pushes
 * the detail page and refreshes once that page has closed. That refresh is how a sign-up or
 * deletion made on the detail page reaches the list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runUnlessTourist } from '../session';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage, type RenderRoute } from '../navigation';
import { usePageState } from '../state/pageState';
import type { SecretDate } from '../models/posts';
import { fetchDates, fetchMyDates, type PagedList } from '../net';
import { buildVipBadge } from '../uikit';
import { DateDetailPage } from './DateDetailPage';
import { endsExactly, PagedPostsState } from './pagedPosts';
import { PostFeed } from './PostFeed';
import { PublishDatePage } from './PublishDatePage';
import { ORANGE } from './theme';
import { Picture } from '../uikit/Picture';

export class DateListState extends PagedPostsState<SecretDate> {
  constructor(mine: boolean) {
    super(mine, endsExactly);
  }

  /**
   * `mine` decides here which server list is read and is later handed on to the detail page, so
   * both agree on where the post came from.
   */
  protected fetchPage(page: number): Promise<PagedList<SecretDate>> {
    return this.mine ? fetchMyDates(page) : fetchDates(page);
  }

  /** The list reloads its first page when the publish page closes, however it closed. */
  openPublish(): void {
    // Publishing is closed to tourists at this point. Opening a detail has no such guard: a
    // tourist may read a post, and the detail page guards its own sign-up and menu.
    runUnlessTourist(() => this.openThenRefresh(() => <PublishDatePage />));
  }

  openDetail(index: number): void {
    const date = this.items[index];
    // An index with no item behind it, such as a tap arriving after the list got shorter, opens
    // nothing.
    if (!date) return;
    this.openThenRefresh(() => <DateDetailPage id={date.id ?? 0} mine={this.mine} />);
  }

  /** A page refused because the list is no longer shown reloads nothing. */
  private openThenRefresh(render: RenderRoute): void {
    // `from: this` ties the push to this list. `isOpen` has to be read before waiting on the
    // handle, since a refused page would otherwise also lead to a refresh.
    const page = pushPage(render, { from: this });
    if (page.isOpen) void page.then(() => this.refresh());
  }
}

/**
 * An empty cover list and an empty first address both give null. There is no fallback picture
 * here, so such a row is simply shorter.
 */
function FirstCover({ date }: { date: SecretDate }) {
  const cover = date.covers[0];
  return cover ? (
    <Picture alt="图片" source={{ uri: cover }} contentFit="cover" style={styles.cover} />
  ) : null;
}

/**
 * The "Sign Up" label is a plain view without a handler of its own. The whole row is one button
 * that leads to the detail page, where the sign-up is made.
 */
function PublicRow({ date }: { date: SecretDate }) {
  const { head, nick, vipLevel } = date.publisher;
  return (
    <View style={styles.row}>
      <Picture
        alt={nick}
        source={head ? { uri: head } : undefined}
        contentFit="cover"
        style={styles.avatar}
      />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={styles.nick}>{nick}</Text>
          {buildVipBadge(vipLevel)}
        </View>
        <Text style={styles.item}>{date.item}</Text>
        <Text style={styles.content}>{date.content}</Text>
        <FirstCover date={date} />
      </View>
      <View style={[styles.label, styles.signUpLabel]}>
        <Text style={styles.signUpText}>Sign Up</Text>
      </View>
    </View>
  );
}

function MineRow({ date }: { date: SecretDate }) {
  // Ownership is found by comparing the publisher's id with the current user's; a post in this
  // list that isn't the user's own is labelled as a sign-up.
  const published = date.publisher.id === readModel(CurrentUserModel).user.id;
  // Only status 0 counts as running. Any other value, a missing one included, is shown as expired
  // in grey.
  const running = date.status === 0;
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text style={styles.nick}>{published ? '我的发布' : '我的报名'}</Text>
        <Text style={[styles.item, { color: running ? ORANGE : '#BDBDBD' }]}>
          {running ? '进行中' : '已过期'}
        </Text>
        <FirstCover date={date} />
        <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
          {date.content}
        </Text>
      </View>
      <View style={[styles.label, styles.detailLabel]}>
        <Text style={styles.detailText}>详情</Text>
      </View>
    </View>
  );
}

/**
 * The Veyla posts: every open post with the publish button (public), or the posts the user published or
 * signed up for (mine). It reloads its first page whenever a detail or the publish page closes.
 */
export function DateList({ mine }: { mine: boolean }) {
  // The own list passes no `onPublish`. Keys join id and index, so a post returned on two pages
  // doesn't clash: id 7 at positions 3 and 10 gives "7-3" and "7-10".
  const state = usePageState(() => new DateListState(mine));
  return (
    <PostFeed
      state={state}
      keyOf={(date, i) => `${date.id}-${i}`}
      onPublish={mine ? undefined : () => state.openPublish()}
      renderItem={(date, index) => (
        <Pressable accessibilityRole="button" onPress={() => state.openDetail(index)}>
          {mine ? <MineRow date={date} /> : <PublicRow date={date} />}
        </Pressable>
      )}
    />
  );
}

/**
 * Where a row passes an array of styles, the later entry wins: MineRow's status colour replaces
 * the grey of `item`, and the two label styles add width and colours to the shared `label`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 12 },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10, backgroundColor: '#eeeeee' },
  column: { flex: 1, gap: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nick: { fontSize: 12, color: '#000000' },
  item: { fontSize: 9, color: '#9e9e9e' },
  content: { fontSize: 13, color: '#000000' },
  cover: { width: 180, height: 160, borderRadius: 6 },
  label: { marginLeft: 10, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  signUpLabel: { width: 70, borderWidth: 1, borderColor: '#000000' },
  signUpText: { fontSize: 13, color: '#000000' },
  detailLabel: { width: 60, backgroundColor: ORANGE },
  detailText: { fontSize: 13, color: '#ffffff' },
});
