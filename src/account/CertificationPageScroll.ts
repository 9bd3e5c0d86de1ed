/** What the auto-scroll needs of the sample wall's scroll view. */
interface Scrollable {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/**
 * The sample wall's scroll position as its scroll view reports it. It has a position once the view is
 * mounted and both it and its content have been measured (a scroll asked for earlier may go nowhere);
 * a page that shows the picture instead never gets one.
 */
export class SampleGridScroll {
  offset = 0;
  /** How far down the wall starts over (its tiles repeat); 0 until measured. */
  period = 0;
  private view: Scrollable | null = null;
  private viewportHeight = 0;
  private contentHeight = 0;

  /** The scroll view's ref; the measurements stay while a re-render hands the view over again. */
  attach(view: Scrollable | null): void {
    this.view = view;
  }

  get hasPosition(): boolean {
    return this.view !== null && this.viewportHeight > 0 && this.contentHeight > 0;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  setOffset(y: number): void {
    this.offset = y;
  }

  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
  }

  setPeriod(height: number): void {
    this.period = height;
  }

  animateTo(y: number): void {
    this.view?.scrollTo({ y, animated: true });
  }

  /** Moves at once, without animation; the offset is taken as moved until the view reports. */
  jumpTo(y: number): void {
    this.offset = y;
    this.view?.scrollTo({ y, animated: false });
  }
}
