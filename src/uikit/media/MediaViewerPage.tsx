import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeCurrentRoute, pushPage } from '../../navigation';
import { PageState, usePageState } from '../../state/pageState';
import type { AlbumItem } from '../../models/user';
import { images } from '../images';
import { ClippedZoomableView } from '../ZoomableView';
import { VideoPlayerPage } from './VideoPlayerPage';
import { Picture } from '../Picture';

const BACKGROUND = '#121413';

class MediaViewerPageState extends PageState {
  /** The item shown, read once at start; null for an index outside the album. */
  item: AlbumItem | null = null;

  constructor(
    readonly index: number,
    readonly items: readonly AlbumItem[],
    private readonly popWith: (item: AlbumItem | null) => void,
  ) {
    super();
  }

  initState(): void {
    this.setState(() => {
      this.item = this.items[this.index] ?? null;
    });
  }

  onBackTap(): void {
    this.popWith(this.item);
  }
}

interface MediaViewerPageProps {
  index: number;
  items: readonly AlbumItem[];
  /** The back arrow's action: close the page with the shown item as its result. */
  popWith: (item: AlbumItem | null) => void;
}

function MediaContent({ item }: { item: AlbumItem | null }) {
  const url = item?.url;
  if (!url) return null;
  if (item.isVideo) return <VideoPlayerPage address={url} showControls />;
  return (
    <ClippedZoomableView style={styles.fill}>
      <Picture
        testID="media-photo"
        alt="图片"
        source={{ uri: url }}
        contentFit="contain"
        style={styles.fill}
      />
    </ClippedZoomableView>
  );
}

/** One photo or video of an album, full screen on a near-black page with a back arrow. */
export function MediaViewerPage({ index, items, popWith }: MediaViewerPageProps) {
  const state = usePageState(() => new MediaViewerPageState(index, items, popWith));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="media-viewer">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={() => state.onBackTap()}
        >
          <Picture source={images['assets/icons/bsfhjt.png']} style={styles.backIcon} />
        </Pressable>
      </View>
      <View style={styles.content}>
        <MediaContent item={state.item} />
      </View>
      <View style={styles.bottomBand} />
    </View>
  );
}

/**
 * Pushes the viewer on `items[index]`. Resolves with the shown item when its back arrow closed it, and
 * with null when it left another way (the system back).
 */
export function pushMediaViewerPage(index: number, items: readonly AlbumItem[]): Promise<AlbumItem | null> {
  let result: AlbumItem | null = null;
  const popWith = (item: AlbumItem | null) => {
    result = item;
    closeCurrentRoute();
  };
  return pushPage(() => <MediaViewerPage index={index} items={items} popWith={popWith} />).then(() => result);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: BACKGROUND },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 8, height: 16 },
  content: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  bottomBand: { height: 64 },
});
