/*
 * Counts row draws in a FlatList that uses KeptCell for its cells, to show which rows a redraw of
 * the list really reaches. Each case renders a and b, clears the counts, redraws with other data
 * or another tone, then compares the counts and the shown texts.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { KeptCell } from './keptCell';

interface Item {
  id: string;
  text: string;
}

const a: Item = { id: 'a', text: '甲' };
const b: Item = { id: 'b', text: '乙' };
const c: Item = { id: 'c', text: '丙' };

/** A list whose rows are not memoised themselves and count how often each is drawn. */
function setup(data: Item[], tone = 'plain') {
  const drawn = new Map<string, number>();
  function Row({ item, tone: shade }: { item: Item; tone: string }) {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <Text>{`${item.text} ${shade}`}</Text>;
  }
  // Each call passes a new renderItem, so only KeptCell's comparison of the row's props can spare
  // a row that stayed.
  const list = (items: Item[], shade: string) => (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row item={item} tone={shade} />}
      CellRendererComponent={KeptCell}
    />
  );
  const view = render(list(data, tone));
  drawn.clear();
  return { drawn, redraw: (items: Item[], shade = tone) => view.rerender(list(items, shade)) };
}

describe('KeptCell', () => {
  it.each([
    ['a page appended draws only the new row', [a, b, c], 'plain', { c: 1 }],
    ['a changed record draws its row alone', [a, { ...b, text: '丁' }], 'plain', { b: 1 }],
    ['new props for every row draw them all', [a, b], 'bold', { a: 1, b: 1 }],
  ])('%s', (_name, next, tone, expected) => {
    const { drawn, redraw } = setup([a, b]);
    redraw(next, tone);
    // A row that was not drawn has no entry, so an extra draw of a row that should stay fails the
    // match.
    expect(Object.fromEntries(drawn)).toEqual(expected);
    for (const item of next) expect(screen.getByText(`${item.text} ${tone}`)).toBeTruthy();
  });
});
