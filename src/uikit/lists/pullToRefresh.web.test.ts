/** @jest-environment jsdom */
import { attachPullListeners } from './pullToRefresh.web';

/**
 * Builds root > scroller > row, the path atTop climbs from the touched row. The fixed scrollTop on
 * the scroller decides whether a drag may become a pull, and the calls array keeps pulls,
 * refreshes and row taps in one order.
 */
function dom(scrollTop = 0) {
  const root = document.createElement('div');
  const scroller = document.createElement('div');
  const row = document.createElement('div');
  scroller.appendChild(row);
  root.appendChild(scroller);
  document.body.appendChild(root);
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop });
  const calls: string[] = [];
  const detach = attachPullListeners(root, {
    canStart: () => true,
    onPull: (d) => calls.push(`pull ${d}`),
    onRelease: () => calls.push('refresh'),
  });
  row.addEventListener('click', () => calls.push('row tapped'));
  return { root, row, calls, detach };
}

/**
 * A plain Event carries a hand-made touches list; null gives an empty one, as when the last finger
 * lifts.
 */
function touch(target: Element, type: string, y: number | null) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: y === null ? [] : [{ clientY: y }] });
  target.dispatchEvent(e);
  return e;
}

/**
 * Button 0 is needed because the mousedown handler ignores other buttons.
 */
const mouse = (target: EventTarget, type: string, y: number) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 }));

afterEach(() => (document.body.innerHTML = ''));

describe('web pull gesture', () => {
  it('refreshes after a mouse drag down at the top, and the closing click does not tap the row', () => {
    // Holds back the zero-delay timer that removes the click blocker, so the first click surely
    // meets it.
    jest.useFakeTimers();
    const { row, calls } = dom();
    mouse(row, 'mousedown', 100);
    // Moves and the release go to window, where the listeners are added once mousedown starts
    // tracking.
    mouse(window, 'mousemove', 300);
    mouse(window, 'mouseup', 300);
    row.click();
    jest.runAllTimers();
    row.click();
    // The drag of 200 is halved to 100, past the trigger of 60. Releasing resets the distance
    // before it refreshes, and only the second click reaches the row.
    expect(calls).toEqual(['pull 100', 'pull 0', 'refresh', 'row tapped']);
    jest.useRealTimers();
  });

  it('follows a finger pulling down at the top and keeps the page from scrolling meanwhile', () => {
    const { row, calls } = dom();
    touch(row, 'touchstart', 100);
    const move = touch(row, 'touchmove', 300);
    touch(row, 'touchend', null);
    expect([calls, move.defaultPrevented]).toEqual([['pull 100', 'pull 0', 'refresh'], true]);
  });

  it('leaves a drag alone when the list is scrolled down or the finger goes up', () => {
    const scrolled = dom(40);
    touch(scrolled.row, 'touchstart', 100);
    const move = touch(scrolled.row, 'touchmove', 300);
    touch(scrolled.row, 'touchend', null);
    const top = dom();
    touch(top.row, 'touchstart', 300);
    // Going up first, from 300 to 200, drops the drag, so the later move down to 500 reports
    // nothing and touchend finds no pull to finish.
    touch(top.row, 'touchmove', 200);
    touch(top.row, 'touchmove', 500);
    touch(top.row, 'touchend', null);
    expect([scrolled.calls, move.defaultPrevented, top.calls]).toEqual([[], false, []]);
  });

  it('stops listening when detached', () => {
    const { row, calls, detach } = dom();
    detach();
    mouse(row, 'mousedown', 100);
    mouse(window, 'mousemove', 300);
    mouse(window, 'mouseup', 300);
    expect(calls).toEqual([]);
  });
});
