import { ChangeNotifier } from '../state/ChangeNotifier';

/**
 * A 0-to-1 animation of fixed length, run forwards (open) or backwards (close) frame by frame; every
 * frame notifies. `height(max)` is the whole-pixel height of a panel that opens to `max`.
 */
export class PanelAnimation extends ChangeNotifier {
  value = 0;
  private frame: number | null = null;

  constructor(readonly durationMs: number) {
    super();
  }

  /** Fully open and at rest. */
  get isCompleted(): boolean {
    return this.value === 1 && this.frame === null;
  }

  height(max: number): number {
    return Math.round(this.value * max);
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Closed at once, without animating. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.notifyListeners();
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private runTo(target: 0 | 1): void {
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from);
    if (span === 0) {
      this.notifyListeners();
      return;
    }
    const startedAt = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / (this.durationMs * span));
      this.value = from + (target - from) * t;
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
      this.notifyListeners();
    };
    this.frame = requestAnimationFrame(step);
  }
}
