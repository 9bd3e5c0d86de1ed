import { logError } from '../../logError';
import type { PagedList } from '../../net';
import { PageState } from '../../state/pageState';
import { RefreshController } from './RefreshController';

/** Whether the answer for `page` was the last page, given the server's page count. */
export type EndTest = (page: number, pages: number | null) => boolean;

/** Most lists: only the exact count ends them; a count below the page asked never does. */
export const endsExactly: EndTest = (page, pages) => page === pages;

/** The moments grid: the page asked reaches or passes the count, so a count of 0 also ends it. */
export const endsAtOrPast: EndTest = (page, pages) => page >= (pages ?? 0);

/** How close to the end of the content an offset must be to stand at the end (fractional pixels). */
const END_TOLERANCE = 1;

/**
 * The paging of the app's lists. Pull-down reloads page 1 and replaces the rows; pull-up asks for the
 * page after the last one shown and appends it. A failed load-more leaves the counter where it was, so
 * the next pull-up asks for the same page again and the list can still reach its end.
 */
export abstract class PagedListState<T> extends PageState {
  /** The last page shown. */
  page = 1;
  items: T[] = [];
  /** Loading from the start: no load-more before the first page has answered. */
  readonly controller = new RefreshController({ loading: true });
  private firstLoad = true;
  private atEnd = false;

  constructor(private readonly isEnd: EndTest = endsExactly) {
    super();
  }

  protected abstract fetchPage(page: number): Promise<PagedList<T>>;

  /** A refresh has answered; runs before its rows replace the shown ones. */
  protected onRefreshed(_list: PagedList<T>): void {}

  /** A load-more has answered the last page. */
  protected onLastPageLoaded(): void {}

  /**
   * The id a row is known by, for lists whose rows are keyed by it; null leaves every row in. A row
   * already shown that a later page answers again (the list moved on the server meanwhile) is not
   * appended twice.
   */
  protected idOf(_item: T): unknown {
    return null;
  }

  private withoutShown(shownRows: readonly T[], rows: readonly T[]): T[] {
    const shown = new Set(shownRows.map((item) => this.idOf(item)));
    return rows.filter((row) => {
      const id = this.idOf(row);
      if (id === null) return true;
      if (shown.has(id)) return false;
      shown.add(id);
      return true;
    });
  }

  initState(): void {
    void this.refresh();
  }

  dispose(): void {
    this.controller.dispose();
  }

  async refresh(): Promise<void> {
    let list: PagedList<T>;
    try {
      list = await this.fetchPage(1);
    } catch (e) {
      logError(e);
      this.controller.finishRefresh(false);
      this.endFirstLoad();
      return;
    }
    this.page = 1;
    this.onRefreshed(list);
    this.setState(() => (this.items = this.withoutShown([], list.items)));
    this.controller.finishRefresh(true);
    this.firstLoad = false;
    this.controller.finishLoad(this.isEnd(list.page, list.pages) ? 'noMore' : 'idle');
  }

  /** The page a load-more asks for: the one after the last page shown. */
  protected nextPage(): number {
    return this.page + 1;
  }

  async loadMore(): Promise<void> {
    const next = this.nextPage();
    let list: PagedList<T>;
    try {
      list = await this.fetchPage(next);
    } catch (e) {
      logError(e);
      this.controller.finishLoad('failed');
      return;
    }
    this.page = next;
    this.setState(() => (this.items = [...this.items, ...this.withoutShown(this.items, list.items)]));
    if (this.isEnd(list.page, list.pages)) {
      this.controller.finishLoad('noMore');
      this.onLastPageLoaded();
    } else {
      this.controller.finishLoad('idle');
    }
  }

  /** The scroll listener: arriving at the end of a list that has no more pages, once per arrival. */
  onScrollEnd(offset: number, maxExtent: number): void {
    const atEnd = offset >= maxExtent - END_TOLERANCE;
    if (atEnd && !this.atEnd && this.controller.loadState === 'noMore') this.onArrivedAtEnd();
    this.atEnd = atEnd;
  }

  /** The user has scrolled to the end of the last page. */
  protected onArrivedAtEnd(): void {}

  /** A failed first page leaves the footer ready for a pull-up, as after any other refresh. */
  private endFirstLoad(): void {
    if (!this.firstLoad) return;
    this.firstLoad = false;
    this.controller.finishLoad('idle');
  }
}
