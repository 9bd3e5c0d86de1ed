/**
 * Runs each keyed action at most once at a time: a call while the same key is running is ignored and
 * answers `undefined`. Pay buttons, gate buttons, publish and confirm buttons go through one of these,
 * so a double tap starts one request.
 */
export class SingleFlight {
  private readonly running = new Set<string>();

  constructor(private readonly onChange?: () => void) {}

  busy(key = 'action'): boolean {
    return this.running.has(key);
  }

  get anyBusy(): boolean {
    return this.running.size > 0;
  }

  async run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    this.onChange?.();
    try {
      return await action();
    } finally {
      this.running.delete(key);
      this.onChange?.();
    }
  }
}
