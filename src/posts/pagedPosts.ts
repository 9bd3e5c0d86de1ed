import { PagedListState, type EndTest } from '../session/PagedListState';

export { endsAtOrPast, endsExactly, type EndTest } from '../session/PagedListState';

/**
 * The state of a paged, pull-to-refresh list of posts in one of its two modes: the public list, or the
 * signed-in user's own posts.
 */
export abstract class PagedPostsState<T> extends PagedListState<T> {
  protected constructor(
    readonly mine: boolean,
    isEnd: EndTest,
  ) {
    super(isEnd);
  }
}
