// The who-viewed-me and blacklist pages on the real route stack: what their dialogs and sheets send,
// and what closes when an answer comes late.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushPage } from '../navigation';
import type { BlockedUser } from '../models';
import { clearVisitors, fetchBlacklist, fetchVisitors, toggleBlacklist, TransportError } from '../net';
import { pressText, renderShell, routeCount, settle, shown } from '../testing/navigation';
import { BlacklistPage, BlacklistPageState, plainHeader } from './BlacklistPage';
import { deferred, freshInstall, ok, paged } from './testing';
import { VisitorsPage } from './VisitorsPage';

// babel-jest lifts jest.mock calls above the imports, so this factory requires its helper itself
// instead of using an imported name.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
// Only these four requests are replaced. The rest of the module stays real, so TransportError
// below is the real class.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  clearVisitors: jest.fn(),
  fetchVisitors: jest.fn(),
  fetchBlacklist: jest.fn(),
  toggleBlacklist: jest.fn(),
}));

const failure = new TransportError('ERR_NETWORK', null);

const row = (id: number): BlockedUser => ({ id, nick: `拉黑${id}`, head: '', sex: 0, age: 20, vip: false });

// clearAllMocks forgets the recorded calls but keeps implementations set by an earlier test, so
// each test sets the answers it needs. The shell is rendered anew with home as its single route,
// which is why routeCount is 1 when nothing lies over home.
beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  renderShell();
});

describe('clearing the visitors', () => {
  it('one clear however often "确定清除" is tapped; its late success closes only the dialog and reloads page 1', async () => {
    jest.mocked(fetchVisitors).mockResolvedValue(paged([], 1, 0));
    await settle(() => void pushPage(() => <VisitorsPage />));
    await pressText('清除记录');
    expect(shown('清除看过我的不可恢复')).toBe(true);
    // The answer is held back so that both taps on the confirm button land while the first clear
    // is still running.
    const answer = deferred<ReturnType<typeof ok<null>>>();
    jest.mocked(clearVisitors).mockReturnValue(answer.promise);
    await pressText('确定清除');
    await pressText('确定清除');
    expect(clearVisitors).toHaveBeenCalledTimes(1);
    await settle(() => answer.resolve(ok(null)));
    // Two routes are left, home and the visitors page. The dialog made it three, and a success
    // that closed one route too many would leave one.
    expect([shown('清除看过我的不可恢复'), shown('清除成功'), routeCount()]).toEqual([false, true, 2]);
    // The first request for page 1 comes from opening the page, the second from the successful
    // clear.
    expect(jest.mocked(fetchVisitors).mock.calls).toEqual([[1], [1]]);
  });

  it('a failed clear toasts and leaves the dialog open', async () => {
    jest.mocked(fetchVisitors).mockResolvedValue(paged([], 1, 0));
    jest.mocked(clearVisitors).mockRejectedValue(failure);
    await settle(() => void pushPage(() => <VisitorsPage />));
    await pressText('清除记录');
    await pressText('确定清除');
    // Home, the visitors page and the dialog make three routes: after a failure the user can
    // confirm again at once.
    expect([shown('清除失败'), shown('清除看过我的不可恢复'), routeCount()]).toEqual([true, true, 3]);
    expect(fetchVisitors).toHaveBeenCalledTimes(1);
  });
});

describe('lifting a block', () => {
  // Works on the state alone, without drawing the page, so the sheet is the only route over home.
  // The rows are assigned directly and no list request is made.
  async function openSheetFor(index: number): Promise<BlacklistPageState> {
    const page = new BlacklistPageState();
    page.items = [row(1), row(2)];
    await settle(() => page.confirmRemove(index));
    return page;
  }

  it('lifts the block of the row tapped, even when a refresh replaced the rows meanwhile', async () => {
    jest.mocked(toggleBlacklist).mockResolvedValue(ok(null));
    const page = await openSheetFor(0);
    // Index 0 now holds user 3, so the sheet must remember the user and not the index. This row 1
    // is also a new object, so the removal has to find it by id.
    page.items = [row(3), row(1), row(2)];
    await pressText('确认移除');
    expect(jest.mocked(toggleBlacklist).mock.calls).toEqual([[1]]);
    expect([page.items.map((u) => u.id), shown('删除成功'), routeCount()]).toEqual([[3, 2], true, 1]);
  });

  it.each<[string, boolean, string, number[]]>([
    ['a removal drops the row', true, '删除成功', [2]],
    ['a failed removal keeps it', false, '删除黑名单失败，重新试试', [1, 2]],
  ])('%s and leaves the page number', async (_name, succeeds, toast, left) => {
    if (succeeds) jest.mocked(toggleBlacklist).mockResolvedValue(ok(null));
    else jest.mocked(toggleBlacklist).mockRejectedValue(failure);
    const page = await openSheetFor(0);
    // A number other than 1 makes it visible if a removal were to reset the paging.
    page.page = 2;
    await pressText('确认移除');
    expect([page.items.map((u) => u.id), page.page, shown(toast)]).toEqual([left, 2, true]);
  });

  it('"取消" closes the sheet and sends nothing', async () => {
    await openSheetFor(1);
    await pressText('取消');
    expect([routeCount(), jest.mocked(toggleBlacklist).mock.calls.length]).toEqual([1, 0]);
  });

  it('a second removal of the same row while the first runs sends nothing', async () => {
    const answer = deferred<ReturnType<typeof ok<null>>>();
    jest.mocked(toggleBlacklist).mockReturnValue(answer.promise);
    const page = await openSheetFor(0);
    await pressText('确认移除');
    // Opens a second sheet for the same row while the first removal still waits for its answer,
    // since the row stays in the list until then.
    await settle(() => page.confirmRemove(0));
    await pressText('确认移除');
    expect(toggleBlacklist).toHaveBeenCalledTimes(1);
    await settle(() => answer.resolve(ok(null)));
    expect(page.items.map((u) => u.id)).toEqual([2]);
  });

  it('after a removal on page 1 of 25, the load-mores bring every other blocked user, each once', async () => {
    // the server's list, twenty a page; a removal moves the rows behind it up a place
    let server = Array.from({ length: 25 }, (_, i) => row(i + 1));
    // With 25 users, page 1 holds 1 to 20, page 2 holds 21 to 25, and the page count is 25 / 20
    // rounded up, 2.
    jest
      .mocked(fetchBlacklist)
      .mockImplementation(async (n: number) =>
        paged(server.slice((n - 1) * 20, n * 20), n, Math.ceil(server.length / 20)),
      );
    // Once user 5 is gone, user 21 moves up to the end of page 1 and page 2 starts at user 22.
    jest.mocked(toggleBlacklist).mockImplementation(async (id: number) => {
      server = server.filter((u) => u.id !== id);
      return ok(null);
    });
    const page = new BlacklistPageState();
    await settle(() => page.refresh());
    await settle(() => page.remove(page.items[4]));
    // Asking just for page 2 here would bring 22 to 25 and lose user 21. Two load-mores are
    // allowed for closing that gap.
    await settle(() => page.loadMore());
    await settle(() => page.loadMore());
    const ids = page.items.map((u) => u.id);
    // Compares order as well as content, so a user skipped, repeated or put in the wrong place
    // fails.
    expect(ids).toEqual(server.map((u) => u.id));
    expect(ids).toHaveLength(24);
    expect(page.controller.loadState).toBe('noMore');
  });

  it('the page lists the blocked users with their "移除" buttons', async () => {
    jest.mocked(fetchBlacklist).mockResolvedValue(paged([row(1), row(2)], 1, 1));
    await settle(() => void pushPage(() => <BlacklistPage />));
    expect(shown('拉黑1')).toBe(true);
    expect(screen.getAllByText('移除')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('移除')[1]);
    await settle();
    expect(shown('确认移除')).toBe(true);
  });
});

// The header is called as a plain function of the phase. A null text means that the phase is
// checked merely for the absence of the app's own texts.
it.each<['completed' | 'failed' | 'refreshing' | 'idle', string | null]>([
  ['completed', 'Refresh completed'],
  ['failed', 'Refresh failed'],
  ['refreshing', null],
  ['idle', null],
])("the blacklist header in its %s phase shows its own text %p, none of the app's", (phase, text) => {
  render(<>{plainHeader(phase, 0)}</>);
  if (text) expect(screen.getByText(text)).toBeTruthy();
  for (const appText of ['刷新中...', '刷新成功', '刷新失败']) expect(screen.queryByText(appText)).toBeNull();
});
