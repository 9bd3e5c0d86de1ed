import { GuardedPagedListState } from '../session';
import type { EndTest } from '../uikit/lists/PagedListState';

export { endsAtOrPast, endsExactly } from '../uikit/lists/PagedListState';

/**
 * The state of a paged, pull-to-refresh list of posts in one of its two modes: the public list, or the
 * signed-in user's own posts.
 */
export abstract class PagedPostsState<T> extends GuardedPagedListState<T> {
  protected constructor(
    readonly mine: boolean,
    isEnd: EndTest,
  ) {
    super(isEnd);
  }
}
