/*
 * Opens the delete sheet in a rendered shell and checks which taps close it and which run the
 * action. Deleting leaves the sheet open, so closing it falls to the caller's callback.
 */
import { closeCurrentRoute } from '../navigation';
import { pressBarrier, pressText, renderShell, settle, shown } from '../testing/navigation';
import { showDeleteConfirmDialog } from './dialogs';
import { showDeleteSheet } from './sheets';

beforeEach(() => renderShell());

describe('delete sheet', () => {
  it.each<[string, boolean, number, () => Promise<void>]>([
    ['"删除"', true, 1, () => pressText('删除')],
    ['"取消"', false, 0, () => pressText('取消')],
    ['a tap outside', false, 0, pressBarrier],
  ])('%s: the sheet stays open: %s; the action runs %s times', async (_name, stays, runs, tap) => {
    const onDelete = jest.fn();
    await settle(() => showDeleteSheet(onDelete));
    await tap();
    expect(shown('删除')).toBe(stays);
    expect(onDelete).toHaveBeenCalledTimes(runs);
  });

  it('lets its caller close it and ask again in a dialog', async () => {
    const onConfirm = jest.fn();
    await settle(() =>
      showDeleteSheet(() => {
        // The sheet goes first, then the dialog opens in its place; in the other order, closing
        // the current route would hit the dialog just opened.
        closeCurrentRoute();
        showDeleteConfirmDialog('是否删除该条动态', onConfirm);
      }),
    );
    await pressText('删除');
    expect(shown('是否删除该条动态')).toBe(true);
    expect(shown('删除')).toBe(false);
    await pressText('确定删除');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(shown('home')).toBe(false);
  });
});
