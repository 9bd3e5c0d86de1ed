/*
 * Draws a chat input in which known emoji names appear as pictures although the field itself holds
 * plain text. Text, selection and focus live in shared objects: field events go into them, and
 * their notifications redraw the component. While the text contains an emoji, a layer repeats its
 * spans over the field, shifted by the tracked scroll offset. The caret fits the pictures only
 * while both use the same font size, padding and offset.
 */
import * as React from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { useNotifier } from '../state/pageState';
import type { EmojiSpan } from '../uikit/emoji/EmojiSpecialText';
import { emojiImages } from '../uikit/emoji/emojiImages';
import { currentFieldScrollX, fieldScrollX, inklessField } from './chatFieldInk';
import { ChatScreenStatics } from './ChatScreenStatics';
import { CHAT_TEXT_MAX_LENGTH } from './chatText';

/**
 * Used by the field, the layer and the span builder alike; a different size in one of them would
 * move the drawn text away from the caret.
 */
const FONT_SIZE = 16;
const TEXT_COLOR = '#333333';

/**
 * An emoji's name is laid out in transparent text just for its width, and the picture is centred
 * on it: placed at 50%, then pulled back by half its size, so a size of 20 gives margins of -10.
 */
function FieldSpan({ span }: { span: EmojiSpan }) {
  if (span.kind === 'text') return <Text style={styles.text}>{span.text}</Text>;
  // the token keeps the width the field gives its name, so the caret stays where the field puts it
  return (
    <View style={styles.token}>
      <Text style={[styles.text, styles.clear]}>{span.name}</Text>
      <Image
        source={emojiImages[span.name]}
        accessibilityLabel={span.name}
        resizeMode="stretch"
        style={[
          styles.picture,
          { width: span.size, height: span.size, marginLeft: -span.size / 2, marginTop: -span.size / 2 },
        ]}
      />
    </View>
  );
}

/**
 * The chat input field over the shared text controller. A text field holds no inline pictures, so
 * known emoji names are drawn as their pictures on a layer exactly over the field, whose own glyphs
 * are then transparent while its caret and selection stay. Deleting into a token removes all of it.
 */
export function ChatTextField({ onSubmit }: { onSubmit: () => void }) {
  const { chatTextController: controller, chatFocusNode, emojiSpanBuilder } = ChatScreenStatics;
  // Rendering reads the text and pending selection from the controller and softKeyboardOff from
  // the focus node, hence both subscriptions.
  useNotifier(controller);
  useNotifier(chatFocusNode);
  const [scrollX, setScrollX] = React.useState(0);
  const text = controller.value.text;
  // Rebuilt only when the text or builder changes, so scrolling does not parse the text again.
  const spans = React.useMemo(
    () => emojiSpanBuilder.build(text, { fontSize: FONT_SIZE }).children,
    [emojiSpanBuilder, text],
  );
  const drawn = spans.some((s) => s.kind === 'emoji');
  // Kept stable because React calls a changed ref function with null and then the input again,
  // which would detach and reattach the field on each render.
  const attach = React.useCallback((input: TextInput | null) => chatFocusNode.attach(input), [chatFocusNode]);
  const followScroll = () =>
    requestAnimationFrame(() => {
      // Read one frame later, once the field has had the chance to scroll for the change. Null
      // keeps the last offset.
      const x = currentFieldScrollX(chatFocusNode.field);
      if (x !== null) setScrollX(x);
    });
  return (
    <View style={styles.box}>
      <TextInput
        ref={attach}
        accessibilityLabel="聊天输入框"
        style={[styles.field, drawn && inklessField]}
        value={text}
        maxLength={CHAT_TEXT_MAX_LENGTH}
        selection={controller.pendingSelection ?? undefined}
        selectionColor={TEXT_COLOR}
        cursorColor={TEXT_COLOR}
        showSoftInputOnFocus={!chatFocusNode.softKeyboardOff}
        onFocus={() => chatFocusNode.onFieldFocus()}
        onBlur={() => chatFocusNode.onFieldBlur()}
        onChangeText={(t) => {
          // The builder goes along because a deletion that cuts into a token has to take out the
          // whole name.
          controller.onFieldText(t, emojiSpanBuilder);
          followScroll();
        }}
        onSelectionChange={(e) => {
          // Moving the caret can scroll the field without any text change, so the layer is
          // realigned here too.
          controller.onFieldSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end);
          followScroll();
        }}
        onScroll={(e) => setScrollX(fieldScrollX(e))}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSubmit}
      />
      {drawn ? (
        <View testID="emoji-field-layer" pointerEvents="none" style={styles.layer}>
          <View style={[styles.row, { transform: [{ translateX: -scrollX }] }]}>
            {spans.map((span, i) => (
              <FieldSpan key={i} span={span} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The horizontal padding of 8 has to match in field and layer. With flexShrink 0 a long line
 * overflows and is clipped, not squeezed out of step with the field.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 44, backgroundColor: '#ffffff', borderRadius: 4, overflow: 'hidden' },
  field: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: FONT_SIZE,
    color: TEXT_COLOR,
    borderWidth: 0,
  },
  layer: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 8,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: FONT_SIZE, color: TEXT_COLOR, flexShrink: 0 },
  clear: { color: 'transparent' },
  token: { flexShrink: 0 },
  picture: { position: 'absolute', left: '50%', top: '50%' },
});
