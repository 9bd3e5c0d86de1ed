import { closeCurrentRoute, showSheet } from '../navigation';
import type { BlockedUser } from '../models';
import { clearVisitors, fetchVisitors, toggleBlacklist, TransportError } from '../net';
import { showConfirmClearDialog, showToast } from '../uikit';
import { BlacklistPageState } from './BlacklistPage';
import { freshInstall, ok, paged } from './testing';
import { VisitorsPageState } from './VisitorsPage';

jest.mock('../navigation', () => require('./testing').navigationMock());
jest.mock('../uikit', () => require('./testing').uikitMock());
jest.mock('../account', () => require('./testing').accountMock());
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  clearVisitors: jest.fn(),
  fetchVisitors: jest.fn(),
  toggleBlacklist: jest.fn(),
}));

const failure = new TransportError('ERR_NETWORK', null);

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
});

describe('clearing the visitors', () => {
  it('asks first; a clear closes the dialog and reloads page 1', async () => {
    jest.mocked(clearVisitors).mockResolvedValue(ok(null));
    jest.mocked(fetchVisitors).mockResolvedValue(paged([], 1, 0));
    const page = new VisitorsPageState();
    page.page = 3;
    page.confirmClear();
    const [text, onConfirm] = jest.mocked(showConfirmClearDialog).mock.calls[0];
    expect(text).toBe('清除看过我的不可恢复');
    expect(clearVisitors).not.toHaveBeenCalled();
    onConfirm();
    await page.clear();
    expect(closeCurrentRoute).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('清除成功');
    expect(jest.mocked(fetchVisitors).mock.calls.at(-1)).toEqual([1]);
  });

  it('a failed clear toasts and leaves the dialog open', async () => {
    jest.mocked(clearVisitors).mockRejectedValue(failure);
    await new VisitorsPageState().clear();
    expect(showToast).toHaveBeenCalledWith('清除失败');
    expect(closeCurrentRoute).not.toHaveBeenCalled();
    expect(fetchVisitors).not.toHaveBeenCalled();
  });
});

describe('lifting a block', () => {
  const row = (id: number): BlockedUser => ({ id, nick: `u${id}`, head: '', sex: 0, age: 20, vip: false });

  it.each<[string, boolean, string, number[]]>([
    ['a removal drops the row', true, '删除成功', [2]],
    ['a failed removal keeps it', false, '删除黑名单失败，重新试试', [1, 2]],
  ])('%s', async (_name, succeeds, toast, left) => {
    if (succeeds) jest.mocked(toggleBlacklist).mockResolvedValue(ok(null));
    else jest.mocked(toggleBlacklist).mockRejectedValue(failure);
    const page = new BlacklistPageState();
    page.items = [row(1), row(2)];
    page.page = 2;
    await page.remove(0);
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
    expect(toggleBlacklist).toHaveBeenCalledWith(1);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect([page.items.map((u) => u.id), page.page]).toEqual([left, 2]);
  });

  it('the sheet asks first and sends nothing by itself', () => {
    const page = new BlacklistPageState();
    page.items = [row(1)];
    page.confirmRemove(0);
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(toggleBlacklist).not.toHaveBeenCalled();
  });
});
