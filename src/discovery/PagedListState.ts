import { PageState } from '../state/pageState';
import { log } from '../log';
import type { PagedList } from '../net';
import { RefreshController } from '../uikit';

/** Whether an answer is the list's last page: its page equals its page count, exactly. */
export function isLastPage(list: PagedList<unknown>): boolean {
  return list.page === list.pages;
}

/**
 * The paging of this area's lists. Pull-down reloads page 1 and replaces the rows; pull-up asks for the
 * next page and appends. The page counter rises before a load-more request and is not set back when it
 * fails, so the next pull-up asks for the page after it.
 */
export abstract class PagedListState<T> extends PageState {
  /** The page of the last request. */
  page = 1;
  items: T[] = [];
  /** Loading from the start: no load-more before the first page has answered. */
  readonly controller = new RefreshController({ loading: true });
  private firstLoad = true;

  protected abstract fetchPage(page: number): Promise<PagedList<T>>;

  /** A refresh has answered; runs before its rows replace the shown ones. */
  protected onRefreshed(_list: PagedList<T>): void {}

  /** A load-more has answered the last page. */
  protected onLastPageLoaded(): void {}

  initState(): void {
    void this.refresh();
  }

  dispose(): void {
    this.controller.dispose();
  }

  async refresh(): Promise<void> {
    this.page = 1;
    let list: PagedList<T>;
    try {
      list = await this.fetchPage(1);
    } catch (e) {
      log.debug('=====> refresh failed', e);
      this.controller.finishRefresh(false);
      this.endFirstLoad();
      return;
    }
    this.onRefreshed(list);
    this.setState(() => (this.items = [...list.items]));
    this.controller.finishRefresh(true);
    this.firstLoad = false;
    this.controller.finishLoad(isLastPage(list) ? 'noMore' : 'idle');
  }

  async loadMore(): Promise<void> {
    this.page += 1;
    let list: PagedList<T>;
    try {
      list = await this.fetchPage(this.page);
    } catch (e) {
      log.debug('=====> load more failed', e);
      this.controller.finishLoad('failed');
      return;
    }
    this.setState(() => (this.items = [...this.items, ...list.items]));
    if (isLastPage(list)) {
      this.controller.finishLoad('noMore');
      this.onLastPageLoaded();
    } else {
      this.controller.finishLoad('idle');
    }
  }

  /** A failed first page leaves the footer ready for a pull-up, as after any other refresh. */
  private endFirstLoad(): void {
    if (!this.firstLoad) return;
    this.firstLoad = false;
    this.controller.finishLoad('idle');
  }
}
