import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PageState, usePageState } from '../../state/pageState';
import { log } from '../../log';
import { isNetworkPath } from './isNetworkPath';

class VideoPlayerPageState extends PageState {
  /** The player, from its creation after the first layout until the view goes away. */
  player: VideoPlayer | null = null;
  /** Set once the video can be shown; from then on the player view is shown. */
  ready = false;
  /** Width over height of the box the view was laid out in; null when that is no finite ratio. */
  aspectRatio: number | null = null;
  private box = { width: 0, height: 0 };
  private statusSubscription: { remove(): void } | null = null;

  constructor(
    readonly address: string,
    readonly showControls: boolean,
  ) {
    super();
  }

  /** Makes the player once, when the view's size is known. The video is not started. */
  startPlayer(box: { width: number; height: number }): void {
    if (this.player || !this.mounted) return;
    log.debug('controls <<<<<<<<<<<< ' + String(this.showControls));
    this.box = box;
    // a bare file path becomes a file address; anything else goes to the player as it is
    const uri = this.address.startsWith('/') ? `file://${this.address}` : this.address;
    const player = createVideoPlayer({ uri });
    this.setState(() => {
      this.player = player;
    });
    this.statusSubscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') this.onVideoReady();
    });
    if (player.status === 'readyToPlay') this.onVideoReady();
  }

  onVideoReady(): void {
    if (this.ready || !this.mounted) return;
    const ratio = this.box.width / this.box.height;
    this.setState(() => {
      this.ready = true;
      this.aspectRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : null;
    });
  }

  /** Whether the player view is on screen: a network video that is ready. A local file shows the spinner. */
  get showsVideo(): boolean {
    return this.ready && isNetworkPath(this.address);
  }

  /** Releases the player whether or not it became ready; a late "ready" then changes nothing. */
  dispose(): void {
    this.statusSubscription?.remove();
    this.statusSubscription = null;
    this.player?.release();
    this.player = null;
  }
}

interface VideoPlayerPageProps {
  /** A network address ("http…") or the path of a local video file. */
  address: string;
  showControls: boolean;
}

/**
 * One video, embedded in another view: a spinner until the video is ready, then the player (with its
 * own controls when asked). The view follows its current address: a new address (an upload that has
 * finished, a cell that now shows another video) releases the old player and makes a new one after
 * the next layout.
 */
export function VideoPlayerPage({ address, showControls }: VideoPlayerPageProps) {
  return (
    <VideoPlayerView
      key={`${address}|${String(showControls)}`}
      address={address}
      showControls={showControls}
    />
  );
}

/** The player of one address; made once, after the first layout. */
function VideoPlayerView({ address, showControls }: VideoPlayerPageProps) {
  const state = usePageState(() => new VideoPlayerPageState(address, showControls));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    state.startPlayer({ width, height });
  };
  const { player, showsVideo } = state;
  // A network video's view is mounted hidden while it loads: in the browser the player only loads
  // through a mounted view.
  const mountVideo = player !== null && isNetworkPath(address);
  return (
    <View style={styles.box} onLayout={onLayout} testID="video-player-box">
      {mountVideo ? (
        <View style={[styles.fill, showsVideo ? null : styles.hidden]}>
          <VideoView
            testID="video-view"
            player={player}
            nativeControls={showControls}
            contentFit="contain"
            style={state.aspectRatio ? { width: '100%', aspectRatio: state.aspectRatio } : styles.fill}
          />
        </View>
      ) : null}
      {showsVideo ? null : (
        <View style={styles.spinnerBox}>
          <ActivityIndicator testID="video-progress" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  spinnerBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
