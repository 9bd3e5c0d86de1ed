import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import type { ImMessage } from '../platform/im/types';
import { PlayIcon } from './icons';
import { voicePlayback } from '../platform/audio';
import { showToast } from '../uikit/toast';

/**
 * A voice message's bubble: a tap plays it from the start and ends any other clip playing; a clip that
 * cannot be played says so and leaves the bubble idle.
 */
export class VoiceMessageBubbleState extends PageState {
  playing = false;
  private readonly onEnd = (failed: boolean) => {
    if (failed) showToast('语音播放失败');
    this.setState(() => (this.playing = false));
  };

  constructor(readonly message: ImMessage) {
    super();
  }

  dispose(): void {
    log.debug(`sound message deactivate call ${this.message.msgID}`);
    voicePlayback.stop(this.onEnd);
  }

  togglePlay(): void {
    const url = this.message.soundElem?.url;
    if (!url) return;
    // a clip that cannot even start ends at once, back to the idle label
    this.setState(() => (this.playing = true));
    voicePlayback.play(url, this.onEnd);
  }
}

export function VoiceMessageBubble({ message }: { message: ImMessage }) {
  const state = usePageState(() => new VoiceMessageBubbleState(message));
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => state.togglePlay()}>
      <PlayIcon size={18} color="#ffffff" />
      <Text style={styles.text}>{state.playing ? '正在播放...' : '点击播放'}</Text>
      <View style={styles.gap} />
      <Text style={styles.text}>{` ${message.soundElem?.duration ?? 0} s`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, color: '#ffffff' },
  gap: { width: 80 },
});
