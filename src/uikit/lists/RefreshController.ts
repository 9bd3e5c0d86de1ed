import { ChangeNotifier } from '../../state/ChangeNotifier';

/** What the refresh header shows: idle and ready while pulled, then the refresh and its outcome. */
export type RefreshPhase = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';

/** What the load-more footer shows. */
export type LoadState = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

/** How long the header shows "刷新成功" or "刷新失败" before it closes. */
export const REFRESH_RESULT_MS = 600;

type HeaderState = Extract<RefreshPhase, 'idle' | 'refreshing' | 'completed' | 'failed'>;

/**
 * The refresh and load-more state of one paged list. The list starts a refresh or a load; the page
 * reports how its request ended (`finishRefresh`, `finishLoad`) and disposes the controller with itself.
 */
export class RefreshController extends ChangeNotifier {
  private header: HeaderState = 'idle';
  private load: LoadState;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /** `loading` when the page fetches its first page at once: no load-more starts before that ends. */
  constructor(initial: { loading?: boolean } = {}) {
    super();
    this.load = initial.loading ? 'loading' : 'idle';
  }

  get headerState(): HeaderState {
    return this.header;
  }

  get loadState(): LoadState {
    return this.load;
  }

  /** False while a refresh runs or its outcome is still shown. */
  startRefresh(): boolean {
    if (this.header !== 'idle') return false;
    this.header = 'refreshing';
    this.notifyListeners();
    return true;
  }

  finishRefresh(ok: boolean): void {
    if (this.header !== 'refreshing') return;
    this.header = ok ? 'completed' : 'failed';
    this.notifyListeners();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.header = 'idle';
      this.notifyListeners();
    }, REFRESH_RESULT_MS);
  }

  /** Starts the next page from idle, or again after a failure; false otherwise and during a refresh. */
  startLoad(): boolean {
    if ((this.load !== 'idle' && this.load !== 'failed') || this.header === 'refreshing') return false;
    this.load = 'loading';
    this.notifyListeners();
    return true;
  }

  /** "idle" when more pages may follow; after a refresh this also reopens a list that had reached its end. */
  finishLoad(state: Extract<LoadState, 'idle' | 'noMore' | 'failed'>): void {
    this.load = state;
    this.notifyListeners();
  }

  dispose(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}
