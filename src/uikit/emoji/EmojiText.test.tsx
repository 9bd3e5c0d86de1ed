/*
 * Renders one line that mixes a known emoji name, plain text and an unknown bracketed name, and
 * checks that just the known one becomes a picture.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { EmojiText } from './EmojiText';
import { emojiImages } from './emojiImages';

it('draws known names as inline pictures and leaves other text as typed', () => {
  render(<EmojiText testID="line" text="你好[微笑]呀[不存在]" style={{ fontSize: 13 }} />);
  const picture = screen.getByLabelText('[微笑]');
  expect(picture.props.source).toBe(emojiImages['[微笑]']);
  expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  expect(screen.getByTestId('line')).toHaveTextContent('你好呀[不存在]');
});
