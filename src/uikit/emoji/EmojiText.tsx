/*
 * Turns a string into nested React Native text. One span builder, shared by the module, splits the
 * string into text and emoji spans and supplies the outer style; each span is then drawn as a bare
 * string, a styled nested Text or a square Image.
 */
import * as React from 'react';
import { Image, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { EmojiTextSpanBuilder, type EmojiSpan } from './EmojiSpecialText';
import { emojiImages } from './emojiImages';

const builder = new EmojiTextSpanBuilder();

interface EmojiTextProps extends Omit<TextProps, 'children' | 'style'> {
  text: string;
  style?: TextStyle;
}

function renderSpan(span: EmojiSpan, key: number): React.ReactNode {
  if (span.kind === 'text') {
    return span.style ? (
      <Text key={key} style={span.style}>
        {span.text}
      </Text>
    ) : (
      span.text
    );
  }
  return (
    <Image
      key={key}
      source={emojiImages[span.name]}
      accessibilityLabel={span.name}
      resizeMode="stretch"
      style={[styles.emoji, { width: span.size, height: span.size }]}
    />
  );
}

/** Text in which every known bracketed emoji name shows as its picture, inline. */
export function EmojiText({ text, style, ...rest }: EmojiTextProps) {
  // Memoised on the identity of style, so a caller that passes a fresh literal such as { fontSize:
  // 13 } rebuilds the spans each time it renders.
  const built = React.useMemo(() => builder.build(text, style), [text, style]);
  return (
    <Text {...rest} style={built.style}>
      {built.children.map(renderSpan)}
    </Text>
  );
}

const styles = StyleSheet.create({
  emoji: { marginLeft: 2, marginTop: 2, marginRight: 2, marginBottom: 0, verticalAlign: 'middle' },
});
