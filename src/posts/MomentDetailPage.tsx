import { REPORT_MOMENT } from '../models/report';
import type { ImageLoadEventData } from 'expo-image';
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runUnlessTourist } from '../session';
import { logError } from '../logError';
import { type RouteHandle } from '../navigation';
import { openPage, openSheet } from '../navigation/routes';
import { PageState, usePageState } from '../state/pageState';
import { chatWithAuthor } from './authorChat';
import { emptyMoment, type Moment } from '../models/posts';
import { deleteMoment, fetchMoment, praiseMoment } from '../net';
import {
  buildVipBadge,
  imageAt,
  LoadFailedNotice,
  logicalScreenSize,
  showDeleteConfirmDialog,
  showDeleteSheet,
  showToast,
  TitleBar,
} from '../uikit';
import { images } from '../uikit/images';
import { CoverPager } from './CoverPager';
import { ORANGE } from './theme';
import { Picture } from '../uikit/Picture';

/** Report type of a moment. */
const ACTION_REPORT = 1;
const ACTION_MESSAGE = 3;
/** A text laid out this high or lower is one line and gets no toggle. */
const ONE_LINE_MAX = 20;
const PANEL_HEIGHT = 64;

export class MomentDetailPageState extends PageState {
  expanded = false;
  post: Moment = emptyMoment();
  /** The post could not be loaded: the page offers to try again. */
  loadFailed = false;
  readonly textWidth = logicalScreenSize().width - 36;
  /** The content and one line of 11-px text laid out at the text width; measured after layout. */
  textHeight = 0;
  lineHeight = 0;

  constructor(
    readonly id: number,
    readonly mine: boolean,
  ) {
    super();
  }

  initState(): void {
    void this.load();
  }

  /** A failed load keeps the empty post and offers a retry; the back arrow leaves as always. */
  async load(): Promise<void> {
    await this.runOnce('load', async () => {
      try {
        const answer = await fetchMoment(this.id);
        this.setState(() => {
          this.post = answer.data;
          this.loadFailed = false;
        });
      } catch (e) {
        logError(e);
        this.setState(() => (this.loadFailed = true));
      }
    });
  }

  onMeasured(text: number, line: number): void {
    if (text === this.textHeight && line === this.lineHeight) return;
    this.setState(() => {
      this.textHeight = text;
      this.lineHeight = line;
    });
  }

  get hasToggle(): boolean {
    return this.textHeight > ONE_LINE_MAX;
  }

  get panelHeight(): number {
    return this.expanded ? PANEL_HEIGHT + this.textHeight - this.lineHeight : PANEL_HEIGHT;
  }

  /** The line limit of the expanded text: as many whole lines as the text measured. */
  get expandedLines(): number {
    return this.lineHeight > 0 ? Math.max(1, Math.floor(this.textHeight / this.lineHeight)) : 1;
  }

  toggleExpanded(): void {
    this.setState(() => (this.expanded = !this.expanded));
  }

  /** The server toggles the praise; the page follows what it now holds. One request at a time. */
  praise(): void {
    runUnlessTourist(() => void this.runOnce('praise', () => this.sendPraise()));
  }

  private async sendPraise(): Promise<void> {
    try {
      await praiseMoment(this.id);
    } catch (e) {
      logError(e);
      return;
    }
    this.setState(() => {
      const praised = !this.post.praised;
      this.post = { ...this.post, praised, num: this.post.num + (praised ? 1 : -1) };
    });
  }

  /** From the public feed: report or message, even for one's own post; from one's own list: delete. */
  showMore(): void {
    runUnlessTourist(() => {
      if (this.mine) {
        const sheet = showDeleteSheet(() => this.confirmDelete(sheet));
      } else {
        const sheet = openSheet('userActions', {
          codes: [ACTION_REPORT, ACTION_MESSAGE],
          onAction: (code: number) => this.onMoreAction(code, sheet),
        });
      }
    });
  }

  onMoreAction(code: number, sheet?: RouteHandle): void {
    sheet?.close();
    if (code === ACTION_REPORT) {
      void openPage('report', { objId: this.id, type: REPORT_MOMENT });
    } else {
      chatWithAuthor(this.post.publisher, this);
    }
  }

  private confirmDelete(sheet?: RouteHandle): void {
    sheet?.close();
    const dialog = showDeleteConfirmDialog('是否删除该条动态', () => void this.deletePost(dialog));
  }

  /** One delete at a time; on success only its dialog closes: the page stays on the deleted post. */
  async deletePost(dialog?: RouteHandle): Promise<void> {
    await this.runOnce('delete', async () => {
      try {
        await deleteMoment(this.id);
      } catch (e) {
        logError(e);
        showToast('删除失败');
        return;
      }
      showToast('删除成功');
      dialog?.close();
    });
  }
}

/** One cover as wide as the page, its height following the picture, centred above the text panel. */
function DetailCover({ uri }: { uri: string }) {
  const [ratio, setRatio] = React.useState<number | null>(null);
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <View style={styles.coverPage}>
      <Picture
        testID="detail-cover"
        alt="图片"
        source={{ uri }}
        contentFit="cover"
        style={ratio ? { width: '100%', aspectRatio: ratio } : styles.coverUnsized}
        onLoad={onLoad}
      />
    </View>
  );
}

function AuthorTitle({ post }: { post: Moment }) {
  const { head, nick, vipLevel } = post.publisher;
  return (
    <View style={styles.author}>
      {head ? (
        <Picture alt={nick} source={{ uri: head }} contentFit="cover" style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <Text style={styles.nick}>{nick}</Text>
      {buildVipBadge(vipLevel)}
    </View>
  );
}

/** Lays out the content and one line off screen at the text width, and reports both heights. */
function TextMeasure({ state }: { state: MomentDetailPageState }) {
  const heights = React.useRef({ text: 0, line: 0 });
  const report = (which: 'text' | 'line', h: number) => {
    heights.current[which] = h;
    state.onMeasured(heights.current.text, heights.current.line);
  };
  return (
    <View style={styles.measure} pointerEvents="none" aria-hidden>
      <View style={{ width: state.textWidth }} onLayout={(e) => report('text', e.nativeEvent.layout.height)}>
        <Text testID="measure-text" style={styles.text}>
          {state.post.content}
        </Text>
      </View>
      <View style={{ width: state.textWidth }} onLayout={(e) => report('line', e.nativeEvent.layout.height)}>
        <Text testID="measure-line" style={styles.text}>
          单行高度
        </Text>
      </View>
    </View>
  );
}

function TextPanel({ state }: { state: MomentDetailPageState }) {
  const { post, expanded } = state;
  const praiseIcon = imageAt(`assets/icons/pldz${post.praised ? '_on' : ''}.png`);
  return (
    <View style={[styles.panel, { height: state.panelHeight }]}>
      <TextMeasure state={state} />
      <Text
        style={[styles.text, { width: state.textWidth }]}
        numberOfLines={expanded ? state.expandedLines : 1}
        ellipsizeMode={expanded ? 'clip' : 'tail'}
      >
        {post.content}
      </Text>
      <View style={[styles.panelRow, { width: state.textWidth }]}>
        {state.hasToggle ? (
          <Pressable accessibilityRole="button" onPress={() => state.toggleExpanded()}>
            <Text style={styles.toggle}>{expanded ? '收起全文<<' : '展开全文>>'}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <Pressable accessibilityRole="button" style={styles.praise} onPress={() => state.praise()}>
          <Picture
            testID="praise-icon"
            alt={post.praised ? '取消点赞' : '点赞'}
            source={praiseIcon}
            style={styles.praiseIcon}
          />
          <Text style={styles.count}>{post.num}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Over the empty page of a post that could not be loaded: a way to try again. */
/** One moment full screen on black: the author, the pictures to swipe through, and the text panel. */
export function MomentDetailPage({ id, mine }: { id: number; mine: boolean }) {
  const state = usePageState(() => new MomentDetailPageState(id, mine));
  const [body, setBody] = React.useState({ width: 0, height: 0 });
  const more =
    state.post.id >= 1 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更多"
        style={styles.more}
        onPress={() => state.showMore()}
      >
        <Picture source={images['assets/icons/bsgd.png']} style={styles.moreIcon} contentFit="contain" />
      </Pressable>
    ) : null;
  return (
    <View style={styles.page}>
      <TitleBar tone="dark" title={<AuthorTitle post={state.post} />} action={more} />
      <View testID="detail-body" style={styles.body} onLayout={(e) => setBody(e.nativeEvent.layout)}>
        <CoverPager
          covers={state.post.covers}
          width={body.width}
          height={body.height}
          renderCover={(uri) => <DetailCover uri={uri} />}
        />
        <TextPanel state={state} />
        {state.loadFailed ? (
          <View style={styles.failed}>
            <LoadFailedNotice dark onRetry={() => void state.load()} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  failed: { ...StyleSheet.absoluteFill },
  body: { flex: 1, overflow: 'hidden' },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 6 },
  nick: { color: '#ffffff', fontSize: 12, marginRight: 4 },
  more: { paddingHorizontal: 20, paddingVertical: 15 },
  moreIcon: { width: 18, height: 4 },
  coverPage: { flex: 1, justifyContent: 'center', paddingBottom: PANEL_HEIGHT },
  coverUnsized: { width: '100%', height: '100%' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 18,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  measure: { position: 'absolute', left: 18, top: 0, opacity: 0 },
  text: { color: '#ffffff', fontSize: 11 },
  panelRow: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between' },
  toggle: { color: ORANGE, fontSize: 11 },
  praise: { flexDirection: 'row' },
  praiseIcon: { width: 11, height: 12, marginRight: 4 },
  count: { color: '#9e9e9e', fontSize: 11, marginTop: 4 },
});
