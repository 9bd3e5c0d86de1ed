/*
 * Drives the route stack through its public calls against a rendered shell and checks, from
 * outside, which bodies are shown or only mounted, how many routes there are, and when a route
 * reports that it has closed. Cases open a route through `open` or `inAct`, let the navigator
 * catch up with `settle`, close something and read the state again. `open` answers only whether
 * the promise has settled, while `inAct` keeps the handle, for cases that must close one
 * particular route. In the first-frame cases the order matters: a sheet opened before rendering
 * belongs to the initial state, one opened later is an ordinary sheet.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  closeCurrentRoute,
  closeRoutes,
  initialStackState,
  navigationRef,
  popToFirst,
  pushPage,
  replaceAll,
  showDialog,
  showSheet,
  showSheetInFirstFrame,
  type ModalOptions,
  type RouteHandle,
} from '.';
import {
  mounted,
  pressBarrier,
  renderShell,
  routeCount,
  settle,
  shown,
  topBarrier,
} from '../testing/navigation';
import { FirstFrame } from './FirstFrame';

/** Opens a route and reports whether its promise has settled (the route has left the stack). */
async function open(show: () => Promise<void>): Promise<{ closed: () => boolean }> {
  // Read through a function in the result, because it changes after `open` has returned; a plain
  // boolean there would stay false.
  let closed = false;
  await settle(() => {
    // Not awaited: the promise settles only when the route closes, so waiting here would block the
    // test before it could close anything.
    void show().then(() => (closed = true));
  });
  return { closed: () => closed };
}

/** Opens a route inside act (the navigator's update with it) and answers its handle. */
function inAct(show: () => RouteHandle): RouteHandle {
  // A handle can itself be awaited until its route closes, so this helper is not async: returning
  // the handle from an async function would wait for that close.
  let handle: RouteHandle | undefined;
  // The block body returns nothing. Returning the awaitable handle would make act treat the
  // callback as asynchronous.
  act(() => {
    handle = show();
  });
  return handle!;
}

/**
 * The text is also the key by which `shown` and `mounted` find the body, so routes open together
 * in a test carry different texts.
 */
const page = (text: string) => open(() => pushPage(() => <Text>{text}</Text>));
const sheet = (text: string, options?: ModalOptions) =>
  open(() => showSheet(() => <Text>{text}</Text>, options));
const dialog = (text: string, options?: ModalOptions) =>
  open(() => showDialog(() => <Text>{text}</Text>, options));

describe('route stack', () => {
  beforeEach(() => renderShell());

  it('covers a sheet with a page pushed from it and shows the sheet again when the page is popped', async () => {
    const s = await sheet('sheet body');
    expect(shown('sheet body')).toBe(true);
    const p = await page('page over sheet');
    expect(shown('page over sheet')).toBe(true);
    // Not shown yet still mounted: the sheet is covered, not removed, so its state survives until
    // the page above it is popped.
    expect(shown('sheet body')).toBe(false);
    expect(mounted('sheet body')).toBe(true);

    await settle(closeCurrentRoute);
    expect([p.closed(), s.closed()]).toEqual([true, false]);
    expect(shown('sheet body')).toBe(true);
    expect(mounted('page over sheet')).toBe(false);
  });

  it('stacks a dialog above the sheet it was shown from and closes only the top route each time', async () => {
    const s = await sheet('sheet body');
    const d = await dialog('dialog body');
    expect(shown('dialog body')).toBe(true);
    // Only mounting is checked here, since a covered layer is hidden from assistive technology
    // even though a dialog leaves it on screen.
    expect(mounted('sheet body')).toBe(true);

    await settle(closeCurrentRoute);
    expect([d.closed(), s.closed()]).toEqual([true, false]);
    expect(shown('sheet body')).toBe(true);

    await settle(closeCurrentRoute);
    expect(s.closed()).toBe(true);
    // the first page is never closed
    await settle(closeCurrentRoute);
    expect(shown('home')).toBe(true);
  });

  it('resolves pushPage only when that page is popped, not when a page above it is', async () => {
    const lower = await page('lower');
    const upper = await page('upper');
    await settle(closeCurrentRoute);
    expect([upper.closed(), lower.closed()]).toEqual([true, false]);
    await settle(closeCurrentRoute);
    expect(lower.closed()).toBe(true);
  });

  it('closes dialogs and sheets like pages on popToFirst and replaceAll', async () => {
    // The awaits run in order, so each route lies on the one before it. The dialog on top refuses
    // barrier and back, which must not stop `popToFirst`.
    const routes = [
      await page('a page'),
      await sheet('a sheet'),
      await dialog('a dialog', { dismissible: false }),
    ];
    await settle(popToFirst);
    expect(routes.map((r) => r.closed())).toEqual([true, true, true]);
    expect(shown('home')).toBe(true);

    const more = [
      await sheet('another sheet', { dismissible: false }),
      await page('another page'),
      await dialog('another dialog'),
    ];
    // Unlike `popToFirst`, this takes the first page away too, so "home" must be unmounted and not
    // merely covered.
    await settle(() => replaceAll(() => <Text>fresh</Text>));
    expect(more.map((r) => r.closed())).toEqual([true, true, true]);
    expect(shown('fresh')).toBe(true);
    expect(mounted('home')).toBe(false);
    expect(mounted('another dialog')).toBe(false);
  });

  const black54 = 'rgba(0,0,0,0.54)';
  // Each row holds a name, whether a barrier tap closes the route, the expected barrier colour and
  // an opener. The opener is a function because the table is built before `beforeEach` has
  // rendered a shell.
  it.each<[string, boolean, string, () => ReturnType<typeof open>]>([
    ['a dialog by default', true, black54, () => dialog('body')],
    ['a sheet by default', true, black54, () => sheet('body')],
    ['a blocking dialog', false, black54, () => dialog('body', { dismissible: false })],
    ['a blocking sheet', false, black54, () => sheet('body', { dismissible: false })],
    [
      'a clear blocking dialog',
      false,
      'transparent',
      () => dialog('body', { barrier: 'transparent', dismissible: false }),
    ],
  ])('%s: a barrier tap closes it: %s', async (_name, closes, colour, show) => {
    const route = await show();
    // Checked before the tap, which in the closing rows takes the barrier away with its route.
    expect(topBarrier()).toHaveStyle({ backgroundColor: colour });
    await pressBarrier();
    expect(route.closed()).toBe(closes);
    expect(shown('body')).toBe(!closes);
  });

  it.each([true, false])(
    'closes a route on the system back action when dismissible: %s',
    async (dismissible) => {
      const route = await dialog('body', { dismissible });
      // Goes to the navigator directly, past `closeCurrentRoute`, so `dismissible` decides. With
      // false the dialog stays until the app's own call below; with true only the first page is
      // left by then, and that call changes nothing.
      await settle(() => navigationRef.dispatch(CommonActions.goBack()));
      expect(route.closed()).toBe(dismissible);
      // the app's own close call closes it either way
      await settle(closeCurrentRoute);
      expect(route.closed()).toBe(true);
    },
  );

  it('closes only the dialog whose barrier was tapped, not the sheet under it', async () => {
    const s = await sheet('sheet body');
    const d = await dialog('dialog body');
    await pressBarrier();
    expect([d.closed(), s.closed()]).toEqual([true, false]);
    expect(shown('sheet body')).toBe(true);
  });

  describe('route handles', () => {
    // `closeTop` closes whatever lies on top, while the other two go through the sheet's own
    // handle wherever the sheet lies.
    type Step = 'closeOwn' | 'closeTop' | 'closeOwnTwice';
    // Each row lists the steps, then the texts that must stay and those that must go. In the
    // second row two `closeTop` steps remove the dialog and then the sheet, so `closeOwn` meets a
    // route already gone and must not take the page instead.
    it.each<[string, Step[], string[], string[]]>([
      ['closes its own sheet under a dialog shown later', ['closeOwn'], ['dialog body'], ['sheet body']],
      ['does nothing once its route has gone', ['closeTop', 'closeTop', 'closeOwn'], ['page body'], []],
      ['closes once when called twice', ['closeOwnTwice'], ['dialog body'], ['sheet body']],
    ])('%s', async (_name, steps, stays, goes) => {
      // Settling after each opening builds the stack in a known order: home, page, sheet, dialog.
      // The sheet under test is therefore never on top at the start.
      const underneath = inAct(() => pushPage(() => <Text>page body</Text>));
      await settle();
      const own = inAct(() => showSheet(() => <Text>sheet body</Text>));
      await settle();
      inAct(() => showDialog(() => <Text>dialog body</Text>));
      await settle();
      for (const step of steps) {
        if (step === 'closeTop') await settle(closeCurrentRoute);
        if (step === 'closeOwn') await settle(() => own.close());
        // Both calls fall in one callback, before the first close has settled. If the second
        // closed whatever was on top, the dialog would be lost.
        if (step === 'closeOwnTwice') await settle(() => (own.close(), own.close()));
      }
      for (const text of stays) expect(mounted(text)).toBe(true);
      for (const text of goes) expect(mounted(text)).toBe(false);
      expect(own.isOpen).toBe(false);
      expect(underneath.isOpen).toBe(true);
    });

    it('closeRoutes closes the two routes it is given that are still open, and nothing else', async () => {
      // `page` and `sheet` are handles here and hide the helpers of the same names above.
      const page = inAct(() => pushPage(() => <Text>page body</Text>));
      await settle();
      const sheet = inAct(() => showSheet(() => <Text>sheet body</Text>));
      await settle();
      const gone = inAct(() => showDialog(() => <Text>gone dialog</Text>));
      await settle();
      // Closed beforehand, so `closeRoutes` gets one handle whose route has gone and one still
      // open. The later dialog, above the sheet, is not passed and must stay.
      await settle(() => gone.close());
      inAct(() => showDialog(() => <Text>later dialog</Text>));
      await settle();
      await settle(() => closeRoutes(gone, sheet));
      expect([page.isOpen, sheet.isOpen]).toEqual([true, false]);
      expect(shown('later dialog')).toBe(true);
    });

    it('closes a route closed in the tick it was pushed, once the navigator shows it', async () => {
      // Push and close share one act callback, so the close is asked for before the navigator has
      // rendered the dialog.
      const h = inAct(() => {
        const pushed = showDialog(() => <Text>brief</Text>);
        pushed.close();
        return pushed;
      });
      await settle();
      await settle();
      expect(mounted('brief')).toBe(false);
      // The handle is awaited like a promise: a close that came this early must still settle it.
      await expect(h).resolves.toBeUndefined();
    });
  });
});

describe('what lies under a dialog or sheet', () => {
  beforeEach(() => renderShell());

  it.each([true, false])(
    'has a barrier that is the button "关闭" only when a tap closes the route: dismissible %s',
    async (dismissible) => {
      await dialog('body', { dismissible });
      // The query answers an empty list when nothing matches, so one assertion covers both cases:
      // a barrier that cannot close has neither the role nor the label.
      expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(dismissible ? 1 : 0);
      expect(topBarrier().props.accessibilityLabel).toBe(dismissible ? '关闭' : undefined);
    },
  );

  it('draws the page in a tap area that is no control: nothing around its body takes the focus', () => {
    // Climbs from the body's text to the root and collects the type of each ancestor that could
    // take focus. A pressable is accessible by default, so a tap area around the page has to opt
    // out or its type appears in the list.
    let node = screen.getByText('home').parent;
    const controls: unknown[] = [];
    for (; node; node = node.parent) {
      if (node.props.focusable === true || node.props.accessible === true) controls.push(node.type);
    }
    expect(controls).toEqual([]);
  });
});

describe('a sheet in the first frame', () => {
  it('hides the page under it from assistive technology, before the navigator is up', () => {
    // Has to come before `initialStackState` runs in the render below, because that state is what
    // carries the sheet into the first frame.
    showSheetInFirstFrame(() => <Text>first sheet</Text>, { dismissible: false });
    render(
      <FirstFrame
        state={initialStackState(() => (
          <Text>home</Text>
        ))}
      />,
    );
    expect([shown('home'), mounted('home'), shown('first sheet')]).toEqual([false, true, true]);
  });

  it('opened before the stack mounts, it is in the first state above the first page and closes by its handle', async () => {
    // The spy still calls through. It shows that the sheet arrived with the initial state and was
    // not pushed by an action after mounting.
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    const h = showSheetInFirstFrame(() => <Text>first sheet</Text>, { dismissible: false });
    renderShell();
    expect(dispatch).not.toHaveBeenCalled();
    // The first page and the sheet.
    expect(routeCount()).toBe(2);
    expect(shown('first sheet')).toBe(true);
    expect(mounted('home')).toBe(true);
    // not dismissible: the barrier leaves it
    await pressBarrier();
    expect(h.isOpen).toBe(true);

    await settle(() => h.close());
    expect(mounted('first sheet')).toBe(false);
    await expect(h).resolves.toBeUndefined();
    dispatch.mockRestore();
  });

  it('opened once the stack is up, it is shown as any sheet', async () => {
    renderShell();
    // Collected from inside the callback. Had nothing been opened, `handles[0]?.isOpen` would be
    // undefined and the last check would fail.
    const handles: RouteHandle[] = [];
    await settle(() => {
      handles.push(showSheetInFirstFrame(() => <Text>later sheet</Text>));
    });
    expect(shown('later sheet')).toBe(true);
    await pressBarrier();
    expect(handles[0]?.isOpen).toBe(false);
  });
});
