/** How far the content must be pulled for a release to refresh. */
export const PULL_TRIGGER = 60;
const MAX_PULL = 150;
const RESISTANCE = 0.5;

/**
 * Follows one finger or mouse drag that starts with the list scrolled to its top: a downward drag
 * pulls the content, an upward one is left to the list's own scrolling.
 */
export class PullTracker {
  private startY: number | null = null;
  private distance = 0;

  get tracking(): boolean {
    return this.startY !== null;
  }

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The pull distance after this move, or null when the drag is not a pull. */
  move(y: number): number | null {
    if (this.startY === null) return null;
    const dy = y - this.startY;
    if (this.distance === 0 && dy < 0) {
      this.startY = null;
      return null;
    }
    this.distance = Math.min(Math.max(0, dy) * RESISTANCE, MAX_PULL);
    return this.distance;
  }

  /** Ends the drag; `pulled` tells whether the content moved, so the click that follows is not a tap. */
  end(): { refresh: boolean; pulled: boolean } {
    const result = { refresh: this.distance >= PULL_TRIGGER, pulled: this.distance > 0 };
    this.startY = null;
    this.distance = 0;
    return result;
  }
}
