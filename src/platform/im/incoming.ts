import type { ImMessage } from './types';

/** The service's seq of a message it keeps; messages it does not keep (group messages) have none. */
function seqOf(message: ImMessage): number | null {
  return typeof message.seq === 'number' && message.seq > 0 ? message.seq : null;
}

/**
 * The messages that reach the user, passed on once each and in the service's order. It remembers the
 * highest seq passed on; while a sync runs the live ones are held, then merged with the synced ones.
 */
export class IncomingMessages {
  private mark: number | null = null;
  private held: ImMessage[] | null = null;

  constructor(private readonly deliver: (message: ImMessage) => void) {}

  /** The highest seq passed on, or null before the first login told one. */
  get delivered(): number | null {
    return this.mark;
  }

  /** Counts from `seq` on: what has a seq up to it is taken as delivered. */
  restart(seq: number): void {
    this.mark = seq;
  }

  receive(message: ImMessage): void {
    if (this.held) this.held.push(message);
    else this.pass(message);
  }

  hold(): void {
    this.held ??= [];
  }

  /** Ends a hold: the synced messages and the held ones in seq order, each once; then those without a seq. */
  release(synced: ImMessage[] = []): void {
    const held = this.held ?? [];
    this.held = null;
    const kept = [...synced, ...held].filter((m) => seqOf(m) !== null);
    kept.sort((a, b) => seqOf(a)! - seqOf(b)!);
    for (const m of kept) this.pass(m);
    for (const m of held) if (seqOf(m) === null) this.deliver(m);
  }

  /**
   * Ends a hold without a sync. The held messages the service keeps come again with the next sync, so
   * only those it does not keep are passed on.
   */
  abandon(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const m of held) if (seqOf(m) === null) this.deliver(m);
  }

  private pass(message: ImMessage): void {
    const seq = seqOf(message);
    if (seq !== null) {
      if (this.mark !== null && seq <= this.mark) return;
      this.mark = seq;
    }
    this.deliver(message);
  }
}
