/*
 * Draws the strip under a chat: the input row, five tool slots and the two drawers for emoji and
 * gifts. The behaviour sits in ChatInputPanelState, created here for the peer: presses call its
 * methods, and its `setState`, which the drawer animations trigger too, brings the next render.
 * The typed field and hold-to-talk are left to VoiceRecorderButton, while the opening-line box and
 * its popup are drawn here. Drawer heights are read on each render and also decide whether a
 * drawer's content is mounted.
 */
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeCurrentRoute } from '../navigation';
import { usePageState } from '../state/pageState';
import { showAnchoredPopup } from '../uikit/AnchoredPopup';
import { images, type ImagePath } from '../uikit/images';
import { ChatInputPanelState, EMOJI_PANEL_HEIGHT, GIFT_PANEL_HEIGHT } from './ChatInputPanelState';
import { EmojiPanel } from './EmojiPanel';
import { GiftPanel } from './GiftPanel';
import { VoiceRecorderButton } from './VoiceRecorderButton';
import { Picture } from '../uikit/Picture';

/** The gift panel's content appears once the panel has opened this far. */
const GIFT_CONTENT_MIN_HEIGHT = 200;

/**
 * The tools are constants shared by all panels, so each gets the state at the press instead of
 * holding one.
 */
interface Tool {
  icon: ImagePath;
  label: string;
  onPress: (state: ChatInputPanelState) => void;
}

const CAMERA: Tool = { icon: 'assets/chat/camera.png', label: '拍照', onPress: (s) => s.onCameraTap() };
const ALBUM: Tool = { icon: 'assets/chat/album.png', label: '相册', onPress: (s) => s.onAlbumTap() };
const GIFT: Tool = { icon: 'assets/chat/gift.png', label: '礼物', onPress: (s) => s.toggleGiftPanel() };
const VOICE: Tool = { icon: 'assets/chat/voice.png', label: '语音', onPress: (s) => s.toggleVoiceMode() };
const EMOJI: Tool = {
  icon: 'assets/chat/face.png',
  label: '表情',
  // The toggle is async because it may first wait for the keyboard to leave; the press does not
  // wait for it.
  onPress: (s) => void s.toggleEmojiPanel(),
};

/** Customer service gets no gifts and no voice; the three other tools keep the first of five slots. */
function toolsFor(state: ChatInputPanelState): (Tool | null)[] {
  // A null is drawn as an empty view with the same flex, so three tools stay a fifth of the row
  // wide each instead of spreading to a third.
  return state.isCustomerService ? [CAMERA, ALBUM, EMOJI, null, null] : [CAMERA, ALBUM, GIFT, VOICE, EMOJI];
}

/**
 * The lines are read when the popup opens, so an answer from the server that arrives later shows
 * at the next opening. Choosing a line only puts it in the box; it goes out with the send button.
 */
function showPresetLines(state: ChatInputPanelState, anchor: React.RefObject<View | null>): void {
  const choose = (line: string) => {
    // The popup is the topmost route while one of its lines is pressed, so this closes the popup
    // and not the chat.
    closeCurrentRoute();
    state.choosePresetLine(line);
  };
  showAnchoredPopup({
    anchor,
    direction: 'top',
    children: <PresetLinesPopup lines={state.speech.speeches} onChoose={choose} />,
  });
}

/**
 * The index serves as key because the list does not change while the popup is open, and the
 * server's lines might repeat.
 */
function PresetLinesPopup({ lines, onChoose }: { lines: string[]; onChoose: (line: string) => void }) {
  return (
    <View style={styles.popup}>
      <ScrollView style={styles.popupList}>
        {lines.map((line, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            style={styles.popupRow}
            onPress={() => onChoose(line)}
          >
            <Text style={styles.popupText}>{line}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.popupArrow} />
      <View style={styles.popupGap} />
    </View>
  );
}

/** The strip below a chat's messages, for the peer with this IM user id. */
export function ChatInputPanel({ peerImUserId }: { peerImUserId: string }) {
  const state = usePageState(() => new ChatInputPanelState(peerImUserId));
  const presetAnchor = React.useRef<View>(null);
  // The state listens to both animations and rebuilds as they move, so these heights follow them:
  // gifts up to 370, emoji up to 246. Emoji are mounted from the first bit of height, gifts only
  // above 200.
  const giftHeight = state.giftPanel.height(GIFT_PANEL_HEIGHT);
  const emojiHeight = state.emojiPanel.height(EMOJI_PANEL_HEIGHT);
  // Answering true as responder lets the strip take touches its buttons leave, so a tap on its
  // background does not reach a responder around it. The send button and the field's submit share
  // `sendTextPressed`, and with it the rule of one gate run at a time.
  return (
    <View style={styles.panel} onStartShouldSetResponder={() => true}>
      <View style={styles.inputRow}>
        {state.typedInputMode ? (
          <VoiceRecorderButton peerImUserId={peerImUserId} onSubmit={state.sendTextPressed} />
        ) : (
          <Pressable
            ref={presetAnchor}
            accessibilityRole="button"
            accessibilityLabel="选择开场白"
            style={styles.preset}
            onPress={() => showPresetLines(state, presetAnchor)}
          >
            <Text style={styles.presetText}>{state.presetLine}</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" style={styles.send} onPress={state.sendTextPressed}>
          <Text style={styles.sendLabel}>发送</Text>
        </Pressable>
      </View>
      <View style={styles.tools}>
        {toolsFor(state).map((tool, i) =>
          tool ? (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={tool.label}
              style={styles.tool}
              onPress={() => tool.onPress(state)}
            >
              <Picture source={images[tool.icon]} style={styles.toolIcon} contentFit="contain" />
            </Pressable>
          ) : (
            <View key={i} style={styles.tool} />
          ),
        )}
      </View>
      <View style={[styles.drawer, styles.emojiDrawer, { height: emojiHeight }]}>
        {emojiHeight > 0 ? (
          <EmojiPanel onEmoji={(name) => state.insertEmoji(name)} onDelete={() => state.deleteBackward()} />
        ) : null}
      </View>
      <View style={[styles.drawer, { height: giftHeight }]}>
        {giftHeight > GIFT_CONTENT_MIN_HEIGHT ? <GiftPanel state={state} /> : null}
      </View>
    </View>
  );
}

/**
 * `drawer` hides its overflow, so content taller than the current height is uncovered as the
 * drawer grows. `popupArrow` has no size of its own: a 10 high top border between two transparent
 * 12 wide sides makes a triangle 24 wide that points down.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#d9d9d9', paddingTop: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  preset: {
    flex: 1,
    height: 44,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  presetText: { fontSize: 16, color: '#333333', textAlign: 'left' },
  send: {
    width: 44,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendLabel: { color: '#ffffff', fontSize: 14 },
  tools: { marginTop: 2, height: 44, flexDirection: 'row' },
  tool: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toolIcon: { width: 28, height: 28 },
  drawer: { backgroundColor: '#ededed', overflow: 'hidden' },
  emojiDrawer: { marginTop: 8 },
  popup: { width: 240, height: 260, alignItems: 'center' },
  popupList: { alignSelf: 'stretch', flex: 1, backgroundColor: 'rgba(51,51,51,0.53)', borderRadius: 9 },
  popupRow: {
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#ffffff',
  },
  popupText: { color: '#ffffff', fontSize: 12, textAlign: 'left' },
  popupArrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'rgba(51,51,51,0.53)',
  },
  popupGap: { height: 24 },
});
