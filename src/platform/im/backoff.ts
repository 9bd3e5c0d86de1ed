export interface BackoffDelays {
  /** The wait before the first attempt; each further one waits twice the one before. */
  firstMs: number;
  maxMs: number;
}

export const RECONNECT_DELAYS: BackoffDelays = { firstMs: 1000, maxMs: 30_000 };

/** Attempts spaced out by growing waits, until a success resets them. One attempt waits at a time. */
export class Backoff {
  private attempts = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly delays: BackoffDelays) {}

  schedule(attempt: () => void): void {
    this.cancel();
    const wait = Math.min(this.delays.firstMs * 2 ** Math.min(this.attempts, 30), this.delays.maxMs);
    this.attempts += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      attempt();
    }, wait);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  reset(): void {
    this.attempts = 0;
  }
}
