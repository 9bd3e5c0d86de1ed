/**
 * @jest-environment jsdom
 */
import { focusedControl, focusOpenedModal, returnFocus } from './reach.web';

/**
 * Attached to the document at once, since an element outside it cannot take the focus.
 */
function button(name: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = name;
  parent.appendChild(b);
  return b;
}

function panel(): HTMLDivElement {
  const p = document.createElement('div');
  // A div takes focus from a script only with a tabIndex; -1 is also what `MODAL_PROPS` gives a
  // modal's root.
  p.tabIndex = -1;
  document.body.appendChild(p);
  return p;
}

beforeEach(() => {
  document.body.innerHTML = '';
  // `returnFocus` does its work in a zero-delay timer, so the tests decide when it runs.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the keyboard focus around a dialog or sheet', () => {
  it('moves onto the dialog when it opens, and back to the control that opened it when it closes', () => {
    const opener = button('打开');
    opener.focus();
    const remembered = focusedControl();
    const dialog = panel();
    focusOpenedModal(dialog);
    expect(document.activeElement).toBe(dialog);

    // Removing the focused element leaves the focus on the body, the only state in which
    // `returnFocus` acts.
    dialog.remove();
    returnFocus(remembered);
    jest.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('stays on a control of the dialog that already took it', () => {
    const dialog = panel();
    const inside = button('确定', dialog);
    inside.focus();
    focusOpenedModal(dialog);
    expect(document.activeElement).toBe(inside);
  });

  it('remembers no control when the document itself holds the focus', () => {
    expect(focusedControl()).toBeUndefined();
  });

  it.each<[string, (opener: HTMLElement) => void]>([
    ['another dialog opened meanwhile took it', () => button('另一个').focus()],
    [
      'the opener lies under a dialog still open',
      (opener) => opener.parentElement!.setAttribute('inert', ''),
    ],
    ['the opener has gone with its own route', (opener) => opener.parentElement!.remove()],
  ])('is not given back when %s', (_when, meanwhile) => {
    // The opener gets a parent of its own, so a row can make inert or remove just that part.
    const page = document.createElement('div');
    document.body.appendChild(page);
    const opener = button('打开', page);
    opener.focus();
    const remembered = focusedControl();
    opener.blur();
    returnFocus(remembered);
    // Runs between the request and its timer, so the conditions must be tested when the timer
    // fires, not when `returnFocus` is called.
    meanwhile(opener);
    jest.runAllTimers();
    expect(document.activeElement).not.toBe(opener);
  });
});
