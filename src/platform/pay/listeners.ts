import type { Unsubscribe } from './types';

/** The listeners of one event stream, called in the order they subscribed. */
export class Listeners<T> {
  private readonly list = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // a wrapper of its own, so the same function subscribed twice is called twice
    const entry = (value: T) => listener(value);
    this.list.add(entry);
    return () => this.list.delete(entry);
  }

  emit(value: T): void {
    for (const listener of [...this.list]) listener(value);
  }
}
