import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import type { ImMessage } from '../platform/im/types';
import { PlayIcon } from './icons';
import { voicePlayback } from '../platform/audio';

/** A voice message's bubble: a tap plays it from the start and ends any other clip playing. */
export class VoiceMessageBubbleState extends PageState {
  playing = false;
  private readonly onEnd = () => this.setState(() => (this.playing = false));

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
    voicePlayback.play(url, this.onEnd);
    this.setState(() => (this.playing = true));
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
