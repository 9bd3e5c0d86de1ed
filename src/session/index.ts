export { GuardedPagedListState } from './guardedList';
export { runUnlessTourist } from './touristGuard';
