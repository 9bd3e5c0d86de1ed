import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import type { ImMessage } from '../platform/im/types';
import { PlayIcon } from './icons';
import { createVoicePlayer, type VoicePlayer } from './voiceAudio';

/** A voice message's bubble: a tap plays it from the start. */
export class VoiceMessageBubbleState extends PageState {
  playing = false;
  private readonly player: VoicePlayer = createVoicePlayer();

  constructor(readonly message: ImMessage) {
    super();
  }

  initState(): void {
    this.player.setOnComplete(() => this.setState(() => (this.playing = false)));
  }

  dispose(): void {
    log.debug(`sound message deactivate call ${this.message.msgID}`);
    this.player.dispose();
  }

  togglePlay(): void {
    const url = this.message.soundElem?.url;
    if (!url) return;
    this.setState(() => (this.playing = !this.playing));
    this.player.play(url);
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
