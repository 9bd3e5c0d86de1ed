import { runUnlessTourist } from '../account';
import { logError } from '../logError';
import { PageState } from '../state/pageState';
import type { PagedList } from '../net';
import { RefreshController } from '../uikit';

/** Whether the answer for `page` was the last page, given the server's page count. */
export type EndTest = (page: number, pages: number) => boolean;

/** The moments grid: the page asked reaches or passes the count, so a count of 0 also ends it. */
export const endsAtOrPast: EndTest = (page, pages) => page >= pages;

/** The Veyla lists: only the exact count ends them; a count below the page asked never does. */
export const endsExactly: EndTest = (page, pages) => page === pages;

/** How close to the end of the content an offset must be to stand at the end (fractional pixels). */
const END_TOLERANCE = 0.5;

/**
 * The state of a paged, pull-to-refresh list of posts: page 1 at start and on every refresh, the next
 * page on every load-more, and the tourist prompt at the end of a finished list.
 */
export abstract class PagedPostsState<T> extends PageState {
  /** The page asked last; it rises before a load-more and is not set back when that fails. */
  page = 1;
  items: T[] = [];
  /** The first page is asked at once: no load-more may start before it has answered. */
  readonly refreshController = new RefreshController({ loading: true });
  private firstPageAnswered = false;
  private lastOffset: number | null = null;

  protected constructor(
    readonly mine: boolean,
    private readonly isEnd: EndTest,
  ) {
    super();
  }

  /** The mode's endpoint for one page. */
  protected abstract fetchPage(page: number): Promise<PagedList<T>>;

  initState(): void {
    void this.refresh();
  }

  dispose(): void {
    this.refreshController.dispose();
  }

  async refresh(): Promise<void> {
    this.page = 1;
    let answer: PagedList<T>;
    try {
      answer = await this.fetchPage(1);
    } catch (e) {
      logError(e);
      this.refreshController.finishRefresh(false);
      if (!this.firstPageAnswered) this.refreshController.finishLoad('idle');
      return;
    }
    this.onRefreshResult(answer);
  }

  onRefreshResult(answer: PagedList<T>): void {
    this.firstPageAnswered = true;
    this.setState(() => {
      this.items = [...answer.items];
    });
    this.refreshController.finishRefresh(true);
    this.refreshController.finishLoad(this.endsWith(answer) ? 'noMore' : 'idle');
  }

  async loadMore(): Promise<void> {
    this.page += 1;
    let answer: PagedList<T>;
    try {
      answer = await this.fetchPage(this.page);
    } catch (e) {
      logError(e);
      this.refreshController.finishLoad('failed');
      return;
    }
    this.onLoadMoreResult(answer);
  }

  onLoadMoreResult(answer: PagedList<T>): void {
    this.setState(() => {
      this.items = [...this.items, ...answer.items];
    });
    this.refreshController.finishLoad(this.endsWith(answer) ? 'noMore' : 'idle');
  }

  /**
   * The scroll listener: a move that lands at the end of a finished list shows a tourist the login
   * prompt; a full account sees nothing.
   */
  onScrollEnd(offset: number, maxExtent: number): void {
    const moved = offset !== this.lastOffset;
    this.lastOffset = offset;
    if (!moved || Math.abs(maxExtent - offset) > END_TOLERANCE) return;
    if (this.refreshController.loadState === 'noMore') runUnlessTourist(() => {});
  }

  private endsWith(answer: PagedList<T>): boolean {
    return this.isEnd(answer.page, answer.pages ?? 0);
  }
}
