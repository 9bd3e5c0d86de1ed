/*
 * Checks two protections around a route's body in a rendered shell: a tap on an empty part of the
 * page hides the keyboard, and a body that throws is replaced by an error view. The tap cases fake
 * the focused field and the event target, then count calls to `Keyboard.dismiss`. The error cases
 * use a component that throws while a shared flag is set, so clearing the flag lets a later render
 * succeed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { pushPage, showDialog, showSheet } from '.';
import { mounted, pressText, renderShell, settle, shown } from '../testing/navigation';

describe('a tap on the page', () => {
  // What the browser hands the tap: the element under the pointer, which knows what surrounds it.
  const element = (inside: string | null) => ({
    // Matches when the selector asked for mentions the given tag: `element('input')` answers an
    // object for a selector containing "input", and `element(null)` answers null to everything.
    closest: (selector: string) => (inside && selector.includes(inside) ? {} : null),
  });
  const field = { name: 'the focused field' };

  let dismiss: jest.SpyInstance;
  let focused: unknown;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    focused = null;
    // Reads `focused` at each call, so a test can set the holder after the shell has rendered.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
    renderShell(() => (
      <View>
        <Text>空白处</Text>
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <Text>按钮</Text>
        </Pressable>
      </View>
    ));
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row holds the tap's description, whether the keyboard hides, the field holding the focus
  // and the tap's target. In the second row holder and target are the same object, which marks the
  // tap that gave the field its focus.
  it.each<[string, boolean, unknown, unknown]>([
    ['an empty area while a field holds the focus', true, field, element(null)],
    ['the focused field itself (the tap that focused it)', false, field, field],
    ['a text input on the web', false, field, element('input')],
    ['a text area on the web', false, field, element('textarea')],
    ['an empty area while no field holds the focus', false, null, element(null)],
  ])('a tap on %s hides the keyboard: %s', async (_name, hides, holder, target) => {
    focused = holder;
    // The text has no press handler, so the event climbs to the page's tap area with this target
    // in it.
    await settle(() => fireEvent.press(screen.getByText('空白处'), { target }));
    expect(dismiss).toHaveBeenCalledTimes(hides ? 1 : 0);
  });

  it('leaves a tap on a control to the control', async () => {
    focused = field;
    // The button's own handler is the nearest one, so the press does not reach the page's.
    await pressText('按钮');
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('a route that throws while rendering', () => {
  // Kept outside the component, so a retry with the same props can succeed once it is cleared.
  let failing = true;
  function Fragile({ label }: { label: string }): React.ReactElement {
    if (failing) throw new Error(`${label} broke`);
    return <Text>{label}</Text>;
  }
  beforeEach(() => {
    failing = true;
    // React reports the caught error on the console; the error view is what this test looks at.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, (render: () => React.ReactElement) => void]>([
    ['a page', (render) => void pushPage(render)],
    ['a dialog', (render) => void showDialog(render)],
    ['a sheet', (render) => void showSheet(render)],
  ])('%s shows the error view, and "返回" leaves the routes beneath as they were', async (_name, open) => {
    renderShell();
    // A page between the first route and the failing one shows that the back button closes just
    // the route that broke.
    await settle(() => void pushPage(() => <Text>beneath</Text>));
    await settle(() => open(() => <Fragile label="body" />));
    expect(shown('页面出错了')).toBe(true);
    await pressText('返回');
    expect(mounted('页面出错了')).toBe(false);
    expect(shown('beneath')).toBe(true);
    // the app keeps working: the next route renders
    failing = false;
    await settle(() => void pushPage(() => <Fragile label="next page" />));
    expect(shown('next page')).toBe(true);
  });

  it('offers a retry on the first route, which renders it again', async () => {
    renderShell(() => <Fragile label="first page" />);
    await settle();
    expect(shown('页面出错了')).toBe(true);
    expect(shown('返回')).toBe(false);
    // Cleared before the press; otherwise the retry would throw again and bring the error view
    // back.
    failing = false;
    await pressText('重试');
    expect(shown('first page')).toBe(true);
  });
});
