/*
 * Shows paged moments either as full-width public cards or as a staggered grid of the user's own,
 * and opens the detail and publish pages from them. The state object picks the request by `mine`,
 * while PostFeed turns that state into a list and sends refresh, load-more and scroll events back
 * to it. A tap travels from MomentCard through a stable callback to openPost, which pushes the
 * detail page.
 */
import type { ImageLoadEventData } from 'expo-image';
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runUnlessTourist } from '../session';
import { pushPage } from '../navigation';
import { usePageState } from '../state/pageState';
import type { Moment } from '../models/posts';
import { fetchMoments, fetchMyMoments, type PagedList } from '../net';
import { MomentDetailPage } from './MomentDetailPage';
import { endsAtOrPast, PagedPostsState } from './pagedPosts';
import { PostFeed } from './PostFeed';
import { PublishMomentPage } from './PublishMomentPage';
import { Picture } from '../uikit/Picture';

export class MomentsGridState extends PagedPostsState<Moment> {
  constructor(mine: boolean) {
    super(mine, endsAtOrPast);
  }

  protected idOf(post: Moment): number {
    return post.id;
  }

  protected fetchPage(page: number): Promise<PagedList<Moment>> {
    // Both requests answer with the same list type, so the paging works alike for either feed.
    return this.mine ? fetchMyMoments(page) : fetchMoments(page);
  }

  /** The feed is not reloaded when the publish page closes. */
  openPublish(): void {
    runUnlessTourist(() => void pushPage(() => <PublishMomentPage />, { from: this }));
  }

  openDetail(index: number): void {
    // An index past the loaded items gives undefined and the call does nothing: with 3 items,
    // index 3 opens no page.
    const post = this.items[index];
    if (post) this.openPost(post);
  }

  openPost(post: Moment): void {
    void pushPage(() => <MomentDetailPage id={post.id} mine={this.mine} />, { from: this });
  }
}

/** The first cover at its own proportions, as wide as the tile. */
function NaturalCover({ uri }: { uri: string }) {
  // Starts as a square, so the tile has a height before the image's size is known.
  const [ratio, setRatio] = React.useState(1);
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    // A zero side would give a ratio of 0, Infinity or NaN, so the square is kept then. An 800 by
    // 1200 image gives about 0.67, which makes a 150 wide tile 225 high.
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <Picture
      testID="moment-cover"
      alt="图片"
      source={{ uri }}
      contentFit="cover"
      style={{ width: '100%', aspectRatio: ratio }}
      onLoad={onLoad}
    />
  );
}

/** Public cards are all one size: the cover band, then up to three lines of text. */
const COVER_HEIGHT = 260;
/**
 * Used for both the cut-off and the fixed text height, so the two change together. The text box is
 * 3 * 18 + 2 * 10 = 74 high, and a card 260 + 74 = 334 plus its hairline borders.
 */
const TEXT_LINES = 3;
const TEXT_LINE_HEIGHT = 18;
const TEXT_PADDING = 10;

function PublicCard({ post }: { post: Moment }) {
  // Only the first cover is shown; a post without one gets an empty band of the same height.
  const cover = post.covers[0];
  return (
    <View style={styles.card}>
      {cover ? (
        <Picture
          testID="moment-cover"
          alt="图片"
          source={{ uri: cover }}
          contentFit="cover"
          style={styles.cover}
        />
      ) : (
        <View style={styles.cover} />
      )}
      <Text style={styles.content} numberOfLines={TEXT_LINES} ellipsizeMode="tail">
        {post.content}
      </Text>
    </View>
  );
}

/**
 * The text is positioned over the bottom of the cover and adds no height, so the cover alone, or a
 * square without one, sets the tile's height. There is no line limit: long text grows upward and
 * is clipped at the tile's top.
 */
function MineTile({ post }: { post: Moment }) {
  const cover = post.covers[0];
  return (
    <View style={styles.tile}>
      {cover ? <NaturalCover uri={cover} /> : <View style={styles.noCover} />}
      <Text style={styles.tileText} ellipsizeMode="tail">
        {post.content}
      </Text>
    </View>
  );
}

/** One post's card, drawn again only when its post changes. */
const MomentCard = React.memo(function MomentCard({
  post,
  mine,
  onOpen,
}: {
  post: Moment;
  mine: boolean;
  /**
   * Must keep its identity between renders, or the memo sees a changed prop and draws the card
   * again.
   */
  onOpen: (post: Moment) => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(post)}>
      {mine ? <MineTile post={post} /> : <PublicCard post={post} />}
    </Pressable>
  );
});

/**
 * Kept at module level so that its identity is fixed; PostFeed's list callback depends on it.
 */
const momentKey = (post: Moment) => `moment-${post.id}`;

/**
 * The moments feed: one card per row with the publish button (public), or the user's own posts in two
 * staggered columns (mine). It keeps its posts and position while its host shows another page.
 */
export function MomentsGrid({ mine }: { mine: boolean }) {
  const state = usePageState(() => new MomentsGridState(mine));
  const open = React.useCallback((post: Moment) => state.openPost(post), [state]);
  // Changes only with `mine` or the state. A new function on each render would rebuild PostFeed's
  // cell and list callbacks.
  const renderItem = React.useCallback(
    (post: Moment) => <MomentCard post={post} mine={mine} onOpen={open} />,
    [mine, open],
  );
  const publish = React.useCallback(() => state.openPublish(), [state]);
  return (
    <PostFeed
      state={state}
      columns={mine ? 2 : 1}
      inset={15}
      gap={12}
      keyOf={momentKey}
      onPublish={mine ? undefined : publish}
      renderItem={renderItem}
    />
  );
}

/**
 * The fixed height of `content` keeps public cards equal even when the text is a single line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#eeeeee',
  },
  cover: { width: '100%', height: COVER_HEIGHT, backgroundColor: '#f3f3f3' },
  content: {
    height: TEXT_LINES * TEXT_LINE_HEIGHT + 2 * TEXT_PADDING,
    fontSize: 13,
    lineHeight: TEXT_LINE_HEIGHT,
    color: '#333333',
    padding: TEXT_PADDING,
  },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#eeeeee' },
  noCover: { width: '100%', aspectRatio: 1 },
  tileText: { position: 'absolute', left: 6, right: 6, bottom: 6, fontSize: 10, color: '#ffffff' },
});
