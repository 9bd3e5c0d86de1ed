/** The part of the browser's history the route stack uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
}

/** The route stack as the browser's Back sees it. */
interface BackableStack {
  /** How many routes lie above the first page. */
  depth(): number;
  /** The system back action: closes the top route unless it refuses (a dialog a tap outside cannot close). */
  back(): void;
}

const MARK = 'lirraRoute';
type Mark = 'first' | 'above';

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return mark === 'first' || mark === 'above' ? mark : undefined;
}

/**
 * The browser's Back as the system back action of the route stack. The app's own entry in the history
 * stands for its first page; while any route lies above that page, one more entry stands above it.
 * Back onto the first page's entry closes the top route (or leaves it, when it refuses), and the entry
 * above comes back while routes remain; from the first page alone, Back leaves the app. Routes the app
 * closes itself take the entry above away (one step back, whose arrival is not a user's Back).
 *
 * One entry above rather than one per route: the app closes routes anywhere in the stack, several at
 * once (a payment's sheets, a login's reset), and each closed route's entry would have to be taken out
 * of the history by a step back that the browser runs later, while new routes already push theirs.
 */
export class BrowserBack {
  private at: Mark = 'first';
  /** A step back the app asked for, whose arrival must not close a route. */
  private steppingBack = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly stack: BackableStack,
  ) {}

  /**
   * The app starts from its first page, whatever entry it was loaded at (a reload at the entry above):
   * that entry is now the first page's.
   */
  start(): void {
    this.history.replaceState({ ...(this.history.state as object | null), [MARK]: 'first' }, '');
    this.at = 'first';
    this.sync();
  }

  readonly sync = (): void => {
    if (this.steppingBack) return;
    const depth = this.stack.depth();
    if (depth > 0 && this.at === 'first') {
      this.history.pushState({ [MARK]: 'above' }, '');
      this.at = 'above';
    } else if (depth === 0 && this.at === 'above') {
      this.steppingBack = true;
      this.history.back();
    }
  };

  /** The browser moved to another entry of this document, with its state. */
  onPopState(state: unknown): void {
    const mark = markOf(state);
    if (this.steppingBack) {
      this.steppingBack = false;
      this.at = mark === 'above' ? 'above' : 'first';
      this.sync();
      return;
    }
    if (mark === 'above') {
      // Forward onto the entry a Back left: it stands for nothing unless routes lie above the first page
      this.at = 'above';
      this.sync();
      return;
    }
    this.at = 'first';
    if (this.stack.depth() > 0) {
      this.stack.back();
      // a route that refused to close needs the entry above again; the stack may change a tick later
      setTimeout(this.sync, 0);
    } else if (mark === 'first') {
      // Back from the first page onto an entry of an earlier load of the app (before a reload): go on out
      this.steppingBack = true;
      this.history.back();
    }
  }
}
