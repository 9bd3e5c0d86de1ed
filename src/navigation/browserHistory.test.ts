import { BrowserBack, type HistoryLike } from './browserHistory';

/**
 * The browser's history of one tab: the app's entries after the page before it. The app's step back
 * arrives later, when the test lets it (`arrive`), as the browser's traversal does.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [{ page: 'before' }, null];
  index = 1;
  private traversals = 0;
  onPop: (state: unknown) => void = () => {};

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    this.traversals += 1;
  }
  /** The step backs the app asked for arrive. */
  arrive(): void {
    for (; this.traversals > 0; this.traversals -= 1) this.go(-1);
  }
  /** The user presses Back (-1) or Forward (+1). */
  go(delta: number): void {
    this.index += delta;
    this.onPop(this.state);
  }
  /** Where the tab stands: 'before' once the app has been left, else its entries' marks up to here. */
  get where(): string {
    if (this.index === 0) return 'before';
    return this.entries
      .slice(1, this.index + 1)
      .map((e) => (e as { lirraRoute?: string } | null)?.lirraRoute ?? '?')
      .join(' ');
  }
}

/** A route stack whose top route closes on the back action unless it refuses. */
class FakeStack {
  routes: { refuses: boolean }[] = [];
  depth = () => this.routes.length;
  back = () => {
    const top = this.routes[this.routes.length - 1];
    if (top && !top.refuses) this.routes.pop();
  };
}

function setUp(history = new FakeHistory()) {
  const stack = new FakeStack();
  const back = new BrowserBack(history, stack);
  history.onPop = (state) => back.onPopState(state);
  back.start();
  /** The stack changed (the navigator reports its new state). */
  const change = (routes: { refuses: boolean }[]) => {
    stack.routes = routes;
    back.sync();
  };
  return { history, stack, back, change };
}

const route = { refuses: false };
const refusing = { refuses: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's Back over the route stack", () => {
  it('stands for every route above the first page with one entry, and Back closes one route at a time', () => {
    const { history, stack, change } = setUp();
    change([route, route, route]);
    expect(history.where).toBe('first above');
    history.go(-1);
    jest.runAllTimers();
    expect(stack.depth()).toBe(2);
    expect(history.where).toBe('first above');
    history.go(-1);
    jest.runAllTimers();
    history.go(-1);
    jest.runAllTimers();
    expect(stack.depth()).toBe(0);
    expect(history.where).toBe('first');
    // from the first page Back leaves the app
    history.go(-1);
    expect(history.where).toBe('before');
  });

  it('keeps a route that refuses the back action, and its entry, Back after Back', () => {
    const { history, stack, change } = setUp();
    change([route, refusing]);
    for (let i = 0; i < 2; i++) {
      history.go(-1);
      jest.runAllTimers();
      expect(stack.depth()).toBe(2);
      expect(history.where).toBe('first above');
    }
  });

  type Then = (h: FakeHistory, change: (r: { refuses: boolean }[]) => void) => void;
  it.each<[string, Then, string, number]>([
    ['at once', (h) => h.arrive(), 'first', 0],
    [
      'after a new route was opened meanwhile',
      (h, change) => (change([route]), h.arrive()),
      'first above',
      1,
    ],
  ])(
    'takes the entry away when the app closes its routes itself; its step back, arriving %s, closes nothing',
    (_when, then, where, depth) => {
      const { history, stack, change } = setUp();
      change([route, route]);
      change([]);
      then(history, change);
      jest.runAllTimers();
      expect([history.where, stack.depth()]).toEqual([where, depth]);
    },
  );

  it('steps back again from an entry above left by a Back, when Forward leads there with no route open', () => {
    const { history, change } = setUp();
    change([route]);
    history.go(-1);
    jest.runAllTimers();
    history.go(1);
    history.arrive();
    expect(history.where).toBe('first');
  });

  it('starts over from a reload at the entry above: that entry is the first page, and Back goes on out', () => {
    const history = new FakeHistory();
    history.entries = [{ page: 'before' }, { lirraRoute: 'first' }, { lirraRoute: 'above' }];
    history.index = 2;
    const { change } = setUp(history);
    expect(history.where).toBe('first first');
    change([route]);
    history.go(-1);
    jest.runAllTimers();
    expect(history.where).toBe('first first');
    // Back from the first page lands on the earlier load's entry, and the app goes on out
    history.go(-1);
    history.arrive();
    expect(history.where).toBe('before');
  });
});
