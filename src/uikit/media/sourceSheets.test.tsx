import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { showToast } from '../toast';
import { setMediaPicker, type PickedMediaFile, type PickKind, type PickSource } from './pickMedia';
import { showAlbumMediaSheet, showPhotoSourceSheet, showVideoSourceSheet } from './sourceSheets';

/**
 * One open sheet; calling removed resolves the promise that showSheet returned for it.
 */
interface Route {
  render: () => React.ReactNode;
  removed: () => void;
}

// A stand-in route stack: showSheet pushes and answers a handle whose close() removes that route only.
jest.mock('../../navigation', () => {
  const stack: Route[] = [];
  const closes = jest.fn();
  return {
    stack,
    closes,
    showSheet: jest.fn((render: () => React.ReactNode) => {
      let route: Route | undefined;
      // The executor runs at once, so route is assigned and on the stack before the handle is
      // built.
      const removed = new Promise<void>((resolve) => {
        route = { render, removed: resolve };
        stack.push(route);
      });
      // The handle is the removal promise itself with id, isOpen and close added; isOpen is a
      // getter, so it follows the stack as it changes.
      return Object.defineProperties(removed, {
        id: { value: `sheet${stack.length}` },
        isOpen: { get: () => stack.includes(route!) },
        close: {
          value: () => {
            // Counted before the lookup, so the mock records each close request, even one that
            // finds no route to remove.
            closes();
            const i = stack.indexOf(route!);
            // The index check matters: splice(-1, 1) would remove the last route, which belongs to
            // someone else.
            if (i >= 0) stack.splice(i, 1)[0].removed();
          },
        },
      });
    }),
  };
});
jest.mock('../toast', () => ({ showToast: jest.fn() }));

const { stack, closes } = jest.requireMock<{ stack: Route[]; closes: jest.Mock }>('../../navigation');

/**
 * A pick the sheet has started, with the two ways a test can end it.
 */
interface PendingPick {
  source: PickSource;
  kind: PickKind;
  answer: (file: PickedMediaFile | null) => Promise<void>;
  fail: () => Promise<void>;
}

let picks: PendingPick[] = [];
let restorePicker: () => void;
const file = (path: string): PickedMediaFile => ({ path, byteLength: async () => 1 });

beforeEach(() => {
  stack.length = 0;
  picks = [];
  jest.clearAllMocks();
  // Swapping the picker here also affects the pick functions the sheets imported, because those
  // look up the current picker when called.
  restorePicker = setMediaPicker({
    pick: (source, kind) =>
      new Promise((resolve, reject) => {
        const settle = async (run: () => void) => {
          run();
          // The empty async act lets the sheet's code after its await run, so closing, toasting
          // and onPicked are done when settle returns.
          await act(async () => {});
        };
        picks.push({
          source,
          kind,
          answer: (f) => settle(() => resolve(f)),
          fail: () => settle(() => reject(new Error('picker broke'))),
        });
      }),
  });
});
afterEach(() => restorePicker());

/** Renders the sheet on top of the stack. */
function showTop() {
  const top = stack[stack.length - 1];
  if (!top) throw new Error('no sheet open');
  render(<>{top.render()}</>);
}

/** Closes the top sheet the way a tap above it or a drag down does. */
async function dismissTop() {
  await act(async () => {
    stack.pop()?.removed();
  });
}

describe.each([
  ['photo', showPhotoSourceSheet, 'image'],
  ['video', showVideoSourceSheet, 'video'],
] as const)('the %s source sheet', (_name, show, kind) => {
  it.each([
    ['相机拍摄', 'camera'],
    ['相册上传', 'gallery'],
  ] as const)(
    '"%s" picks from the %s; a picked file closes the sheet, then reaches onPicked',
    async (label, source) => {
      const onPicked = jest.fn();
      show(onPicked);
      showTop();
      fireEvent.press(screen.getByText(label));
      // The pick starts synchronously inside the press, so it is already recorded here without
      // waiting.
      expect(picks.map((p) => [p.source, p.kind])).toEqual([[source, kind]]);
      expect(onPicked).not.toHaveBeenCalled();
      const picked = file('file:///a');
      await picks[0].answer(picked);
      expect(stack).toHaveLength(0);
      expect(onPicked).toHaveBeenCalledTimes(1);
      expect(onPicked).toHaveBeenCalledWith(picked);
      // Jest numbers calls across all mocks with one counter, so a lower number proves the sheet
      // closed before the callback ran.
      expect(closes.mock.invocationCallOrder[0]).toBeLessThan(onPicked.mock.invocationCallOrder[0]);
    },
  );

  it.each([
    ['相机拍摄', '拍摄失败'],
    ['相册上传', '选择失败'],
  ] as const)(
    'a failing "%s" toasts "%s" and leaves the sheet open for another try',
    async (label, toast) => {
      const onPicked = jest.fn();
      show(onPicked);
      showTop();
      fireEvent.press(screen.getByText(label));
      await picks[0].fail();
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(stack).toHaveLength(1);
      expect(onPicked).not.toHaveBeenCalled();

      // Pressing the other row shows that the failure cleared the busy flag both rows share;
      // otherwise picks[1] would not exist.
      fireEvent.press(screen.getByText(label === '相机拍摄' ? '相册上传' : '相机拍摄'));
      await picks[1].answer(file('file:///b'));
      expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///b' }));
    },
  );

  it('a cancelled picker closes the sheet and passes nothing, without a toast', async () => {
    const onPicked = jest.fn();
    show(onPicked);
    showTop();
    fireEvent.press(screen.getByText('相册上传'));
    await picks[0].answer(null);
    expect(stack).toHaveLength(0);
    // Leaving the picker counts as an answer, so onPicked gets null, unlike the sheet's own cancel
    // row, which never calls it.
    expect(onPicked).toHaveBeenCalledWith(null);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('"取消" closes the sheet once and never calls onPicked', () => {
    const onPicked = jest.fn();
    show(onPicked);
    showTop();
    fireEvent.press(screen.getByText('取消'));
    // The rendered row outlives its route, which imitates a second tap during the exit; the closer
    // then returns early and the handle is not closed again.
    fireEvent.press(screen.getByText('取消'));
    expect(closes).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('a pick ending while another route covers the sheet closes the sheet, not that route', async () => {
    const onPicked = jest.fn();
    show(onPicked);
    showTop();
    fireEvent.press(screen.getByText('相册上传'));
    const above: Route = { render: () => null, removed: jest.fn() };
    // The sheet is still on the stack beneath this route, so it counts as open; its handle removes
    // it by position and leaves the upper route alone.
    stack.push(above);
    await picks[0].answer(file('file:///c'));
    expect(stack).toEqual([above]);
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('runs one pick at a time, and a pick ending after a dismissal closes nothing', async () => {
    const onPicked = jest.fn();
    show(onPicked);
    showTop();
    fireEvent.press(screen.getByText('相机拍摄'));
    fireEvent.press(screen.getByText('相册上传'));
    // The second press returns early because the first pick is still pending, although it came
    // from a different row.
    expect(picks).toHaveLength(1);
    await dismissTop();
    await picks[0].answer(file('file:///late'));
    // After the dismissal isOpen is false, so the closer returns false without calling the handle,
    // and the late file is dropped.
    expect(closes).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('the album media sheet', () => {
  it.each([
    ['视频上传', '相册上传', 'gallery', 'video', true],
    ['照片上传', '相机拍摄', 'camera', 'image', false],
  ] as const)(
    '"%s" closes it, opens the source sheet, and "%s" answers (%s %s)',
    async (first, second, source, kind, isVideo) => {
      const onPicked = jest.fn();
      showAlbumMediaSheet(onPicked);
      showTop();
      fireEvent.press(screen.getByText(first));
      expect(closes).toHaveBeenCalledTimes(1);
      // The album sheet has left and the source sheet has been pushed, so one route remains,
      // though a different one.
      expect(stack).toHaveLength(1);
      // Removes the album sheet's leftover tree, so the next render shows just the source sheet.
      screen.unmount();
      showTop();
      fireEvent.press(screen.getByText(second));
      expect(picks.map((p) => [p.source, p.kind])).toEqual([[source, kind]]);
      const picked = file('file:///m');
      await picks[0].answer(picked);
      expect(onPicked).toHaveBeenCalledTimes(1);
      expect(onPicked).toHaveBeenCalledWith(isVideo, picked);
      expect(stack).toHaveLength(0);
    },
  );

  it('passes (false, nothing) when the photo picker is left empty', async () => {
    const onPicked = jest.fn();
    showAlbumMediaSheet(onPicked);
    showTop();
    fireEvent.press(screen.getByText('照片上传'));
    screen.unmount();
    showTop();
    fireEvent.press(screen.getByText('相册上传'));
    await picks[0].answer(null);
    // The first argument still says which kind was chosen, here a photo, even though no file came
    // back.
    expect(onPicked).toHaveBeenCalledWith(false, null);
  });

  it('"取消", or dismissing the second sheet, ends the choice without any answer', async () => {
    const onPicked = jest.fn();
    showAlbumMediaSheet(onPicked);
    showTop();
    fireEvent.press(screen.getByText('取消'));
    expect(stack).toHaveLength(0);

    // Second half of the test: the album sheet is opened afresh, and this time the source sheet it
    // leads to is dismissed.
    showAlbumMediaSheet(onPicked);
    screen.unmount();
    showTop();
    fireEvent.press(screen.getByText('视频上传'));
    await dismissTop();
    expect(stack).toHaveLength(0);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
