/*
 * Drives the navigation shell to check two rules: a late answer opens a route only while the page
 * state it names as `from` is still shown, and the tap guard stands for TAP_GUARD_MS when routes
 * open, close or finish loading. A test pushes a page, presses its button, leaves or stays, then
 * resolves the deferred answer by hand and looks at the route count and the visible text. The page
 * states publish themselves in `asking` and `tabs`, so a test must push its page before it reads
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  closeRoutes,
  navigationRef,
  pushPage,
  replaceAll,
  showDialog,
  showSheet,
  type OpenOptions,
  type RouteHandle,
} from '.';
import { PageState, ShownWhile, usePageState } from '../state/pageState';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { TAP_GUARD_MS } from './RouteStack';
import { lazyRoute, pushLazyPage } from './routes';
import { deferred } from '../testing/deferred';

/** What a late answer opens, each through the opener's `from`. */
const followUps: [string, (from: OpenOptions) => RouteHandle | boolean, string][] = [
  ['a page', (o) => pushPage(() => <Text>late page</Text>, o), 'late page'],
  ['a dialog', (o) => showDialog(() => <Text>late dialog</Text>, o), 'late dialog'],
  ['a sheet', (o) => showSheet(() => <Text>late sheet</Text>, o), 'late sheet'],
  ['the only page', (o) => replaceAll(() => <Text>late home</Text>, o), 'late home'],
];

/** A page whose button asks something and, once answered, opens `followUp` from its own state. */
class AskingState extends PageState {
  /**
   * Stays pending until a test resolves it, which leaves room to close, cover or switch away from
   * the page between the press and the answer.
   */
  readonly answer = deferred();
  opened: RouteHandle | boolean | undefined;
  modelUpdated = false;

  constructor(private readonly followUp: (from: OpenOptions) => RouteHandle | boolean) {
    super();
    // Tests can't reach a state made inside a rendered page, so the constructor hands it out. The
    // last one built wins: a test that needs an earlier one must keep its own reference.
    asking = this;
  }

  ask(): Promise<unknown> {
    return this.runOnce('ask', async () => {
      await this.answer.promise;
      // models follow the answer whether or not the page is still there
      this.modelUpdated = true;
      // The state passes itself, not the enclosing TabsState, so a tab switch counts as leaving
      // even though the route stays on the stack.
      this.opened = this.followUp({ from: this });
    });
  }
}

let asking: AskingState;

function AskingPage({ followUp }: { followUp: (from: OpenOptions) => RouteHandle | boolean }) {
  const state = usePageState(() => new AskingState(followUp));
  return (
    <Pressable accessibilityRole="button" onPress={() => void state.ask()}>
      <Text>ask</Text>
    </Pressable>
  );
}

/** Two tabs over one state: the asking page in tab 0, a plain text in tab 1. */
class TabsState extends PageState {
  selected = 0;

  constructor() {
    super();
    tabs = this;
  }
}

let tabs: TabsState;

function TwoTabs({ followUp }: { followUp: (from: OpenOptions) => RouteHandle | boolean }) {
  const state = usePageState(() => new TabsState());
  return (
    <>
      <ShownWhile selected={() => state.selected === 0}>
        <AskingPage followUp={followUp} />
      </ShownWhile>
      <Text>other tab</Text>
    </>
  );
}

beforeEach(() => renderShell(() => <Text>home</Text>));

/** How the user leaves the asking page before its answer comes. */
const leaving: [string, (page: RouteHandle) => Promise<void>][] = [
  ['closed it', (page) => settle(() => page.close())],
  ['covered it with another page', () => settle(() => void pushPage(() => <Text>another page</Text>))],
  ['switched to another tab', () => settle(() => tabs.setState(() => (tabs.selected = 1)))],
];

describe('an answer for a view the user has left opens nothing', () => {
  describe.each(followUps)('%s', (_kind, followUp, lateText) => {
    it.each(leaving)('after the user %s', async (_how, leave) => {
      let page!: RouteHandle;
      await settle(() => (page = pushPage(() => <TwoTabs followUp={followUp} />)));
      await settle(() => fireEvent.press(screen.getByText('ask')));
      await leave(page);
      // Leaving changes the count by itself: with home and the asking page at 2, closing gives 1,
      // covering 3 and a tab switch 2. The baseline is therefore taken after leaving.
      const after = routeCount();
      await settle(() => asking.answer.resolve());
      // Proves that the code after the await ran. Without it the text and count checks would also
      // pass if the answer had never arrived.
      expect(asking.modelUpdated).toBe(true);
      expect(shown(lateText)).toBe(false);
      expect(routeCount()).toBe(after);
      const opened = asking.opened;
      // `replaceAll` answers a boolean and the other openers a handle, so a refusal is either
      // false itself or a handle whose `isOpen` is false; an `opened` still undefined fails too.
      expect(typeof opened === 'boolean' ? opened : opened?.isOpen).toBe(false);
    });

    it('opens while the page is shown, also under its own dialog', async () => {
      await settle(() => void pushPage(() => <TwoTabs followUp={followUp} />));
      await settle(() => fireEvent.press(screen.getByText('ask')));
      await settle(() => void showDialog(() => <Text>busy</Text>, { dismissible: false }));
      await settle(() => asking.answer.resolve());
      expect(shown(lateText)).toBe(true);
    });
  });

  it('a refused route hands back a closed handle that closes nothing', async () => {
    let page!: RouteHandle;
    await settle(() => (page = pushPage(() => <TwoTabs followUp={followUps[1][1]} />)));
    await settle(() => fireEvent.press(screen.getByText('ask')));
    await settle(() => page.close());
    await settle(() => asking.answer.resolve());
    const refused = asking.opened as RouteHandle;
    await expect(refused).resolves.toBeUndefined();
    await settle(() => closeRoutes(refused));
    expect([routeCount(), shown('home')]).toEqual([1, true]);
  });

  it('a tap that reaches a page already covered starts nothing', async () => {
    await settle(() => void pushPage(() => <TwoTabs followUp={followUps[0][1]} />));
    const below = asking;
    await settle(() => void pushPage(() => <Text>cover</Text>));
    await settle(() => void below.ask());
    // The deferred answer is still unresolved, so a started ask would remain busy here; false
    // shows that it didn't begin.
    expect(below.isBusy('ask')).toBe(false);
  });
});

describe('the tap guard', () => {
  // The file-level hook runs first, so the shell is rendered with real timers and the fake ones
  // take over afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const guard = () => screen.queryByTestId('tap-guard', { includeHiddenElements: true });

  it.each([
    ['a page opens', () => void pushPage(() => <Text>next</Text>)],
    ['a sheet opens', () => void showSheet(() => <Text>sheet</Text>)],
  ])('stands for a moment after %s, and after it closes again', async (_n, open) => {
    expect(guard()).toBeNull();
    act(() => open());
    expect(guard()).not.toBeNull();
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS));
    expect(guard()).toBeNull();
    act(() => navigationRef.goBack());
    expect(guard()).not.toBeNull();
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS));
    expect(guard()).toBeNull();
  });

  it('stands again when a page loaded on demand draws its controls', async () => {
    const loaded = deferred<{ Body: () => React.ReactElement }>();
    const route = lazyRoute(
      () => loaded.promise,
      (m) => <m.Body />,
    );
    act(() => void pushLazyPage(route, {}));
    // Lets the guard raised by the push run out before the module arrives, so the one seen
    // afterwards must come from the loading having finished.
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS));
    expect(guard()).toBeNull();
    await act(async () => loaded.resolve({ Body: () => <Text>controls</Text> }));
    expect([shown('controls'), guard() !== null]).toEqual([true, true]);
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS));
    expect(guard()).toBeNull();
  });
});
