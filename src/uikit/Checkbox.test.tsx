/*
 * Checks the tick box's key handler alone, by counting flips and prevented defaults, then the
 * rendered box, where key and press events both go through the same onToggle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { Checkbox, checkboxKeyDown } from './Checkbox';

describe('checkboxKeyDown', () => {
  // key, held down (a repeat), flips, keeps the page from scrolling
  it.each<[string, boolean, boolean, boolean]>([
    [' ', false, true, true],
    ['Spacebar', false, true, true],
    [' ', true, false, true],
    ['Enter', false, false, false],
    ['a', false, false, false],
  ])('%p (repeat %p): flips %p, default prevented %p', (key, repeat, flips, prevented) => {
    const onToggle = jest.fn();
    const preventDefault = jest.fn();
    checkboxKeyDown(onToggle)({ nativeEvent: { key, repeat }, preventDefault });
    // Number turns each flag into an exact call count, so a key that flipped twice would fail too.
    expect([onToggle.mock.calls.length, preventDefault.mock.calls.length]).toEqual([
      Number(flips),
      Number(prevented),
    ]);
  });
});

/**
 * Checkbox keeps no state of its own, so this parent holds the tick that the events flip.
 */
function Tick() {
  const [checked, setChecked] = React.useState(false);
  return (
    <Checkbox accessibilityLabel="我已阅读并同意" checked={checked} onToggle={() => setChecked((c) => !c)} />
  );
}

it('is a checkbox whose state follows taps and the space bar', () => {
  render(<Tick />);
  const tick = () => screen.getByRole('checkbox', { name: '我已阅读并同意' });
  expect(tick()).not.toBeChecked();
  // The event has no repeat field, which counts as a first press and flips the box.
  fireEvent(tick(), 'keyDown', { nativeEvent: { key: ' ' }, preventDefault: jest.fn() });
  expect(tick()).toBeChecked();
  fireEvent.press(tick());
  expect(tick()).not.toBeChecked();
});
