export { GuardedPagedListState } from './guardedList';
export { buildTouristDialog, onTouristStart, runUnlessTourist } from './touristGuard';
