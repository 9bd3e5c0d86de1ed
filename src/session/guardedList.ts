import { PagedListState } from '../uikit/lists/PagedListState';
import { runUnlessTourist } from './touristGuard';

const nothing = () => {};

/** The app's paged lists: a tourist who scrolls to the end of the last page is offered the login. */
export abstract class GuardedPagedListState<T> extends PagedListState<T> {
  protected onArrivedAtEnd(): void {
    runUnlessTourist(nothing, { from: this });
  }
}
