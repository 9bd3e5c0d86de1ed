/*
 * Checks how three list states, active users, visitors and blacklist, page through their records,
 * and then what the active users add. A table gives each list a constructor, its mocked request
 * and a row builder, so that one set of tests drives them all through refresh and loadMore and
 * looks at items, page and the footer state. The later tests cover the stored first page, the
 * guard run at the end of the list and the grouping into rows of two. Clearing the mocks does not
 * drop queued one-time answers, so a test has to use up those it queues.
 */
import { act, render, screen } from '@testing-library/react-native';

import { runUnlessTourist } from '../account';
import { ActiveUser, type BlockedUser, type Visitor } from '../models';
import { fetchActiveUsers, fetchBlacklist, fetchVisitors, TransportError, type PagedList } from '../net';
import { PrefKeys, readPrefString, writePrefString } from '../platform/prefs';
import { ActiveUsersList, ActiveUsersListState } from './ActiveUsersList';
import { BlacklistPageState } from './BlacklistPage';
import type { PagedListState } from '../uikit/lists/PagedListState';
import { freshInstall, paged } from './testing';
import { VisitorsPageState } from './VisitorsPage';

jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../navigation', () => require('./testing').navigationMock());
jest.mock('../uikit', () => require('./testing').uikitMock());
// The requests are mocks but the rest of the module is real, so a failure is a real
// TransportError.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchActiveUsers: jest.fn(),
  fetchVisitors: jest.fn(),
  fetchBlacklist: jest.fn(),
}));

const failure = new TransportError('ERR_NETWORK', null);

/**
 * The age follows from the id, so each user has its own card text: user 2 is 22 and shows as
 * "22·杭州".
 */
function activeUser(id: number): ActiveUser {
  return ActiveUser.fromJson({ id, nick: `活跃${id}`, age: 20 + id, city: '杭州' });
}
const visitor = (id: number): Visitor => ({ id, nick: `访客${id}`, head: '', date: '', sex: 0, age: 20 });
const blocked = (id: number): BlockedUser => ({
  id,
  nick: `拉黑${id}`,
  head: '',
  sex: 1,
  age: 20,
  vip: false,
});

type AnyList = PagedListState<unknown>;
/**
 * One shape for the three requests, whose row types differ. The casts in the table are needed
 * because a mock typed for one row type does not fit it directly.
 */
type Fetch = jest.Mock<Promise<PagedList<unknown>>, [number]>;
/**
 * The lists are built by functions and not stored here, because the active users read their cache
 * on construction. That has to happen inside the test, after the store was emptied or filled.
 */
const LISTS: [string, () => AnyList, () => Fetch, (id: number) => unknown][] = [
  [
    'active users',
    () => new ActiveUsersListState(),
    () => jest.mocked(fetchActiveUsers) as unknown as Fetch,
    activeUser,
  ],
  ['visitors', () => new VisitorsPageState(), () => jest.mocked(fetchVisitors) as unknown as Fetch, visitor],
  [
    'blacklist',
    () => new BlacklistPageState(),
    () => jest.mocked(fetchBlacklist) as unknown as Fetch,
    blocked,
  ],
];

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
});

describe.each(LISTS)('paging of the %s', (_name, make, fetchOf, row) => {
  // Page 1 of 1 ends the list, page 1 of 3 does not. A count of 0 or null says nothing about a
  // last page, yet a bare `page >= pages` would hold for both, as null compares like 0. These two
  // cases keep the footer usable.
  it.each<[number | null, 'noMore' | 'idle']>([
    [1, 'noMore'],
    [3, 'idle'],
    [0, 'idle'],
    [null, 'idle'],
  ])('a refresh answering page 1 of %p leaves the footer %s', async (pages, footer) => {
    fetchOf().mockResolvedValue(paged([row(1)], 1, pages));
    const list = make();
    await list.refresh();
    expect(fetchOf().mock.calls).toEqual([[1]]);
    expect(list.controller.loadState).toBe(footer);
  });

  it('a failed load-more keeps the page shown; the next pull-up asks that page again', async () => {
    const fetch = fetchOf();
    fetch.mockResolvedValueOnce(paged([row(1)], 1, 2));
    const list = make();
    await list.refresh();
    fetch.mockRejectedValueOnce(failure);
    await list.loadMore();
    // The page number moves on only with a successful answer. It is still 1 here, so the next
    // pull-up asks for page 2 again and no page is skipped.
    expect([list.page, list.controller.loadState, list.items]).toEqual([1, 'failed', [row(1)]]);
    fetch.mockResolvedValueOnce(paged([row(2)], 2, 2));
    await list.loadMore();
    expect(fetch.mock.calls).toEqual([[1], [2], [2]]);
    expect([list.page, list.controller.loadState, list.items]).toEqual([2, 'noMore', [row(1), row(2)]]);
  });

  it('a load-more of the last page appends it and ends at no-more', async () => {
    const fetch = fetchOf();
    // The second answer is page 2 of 2, which is what ends the list.
    fetch.mockResolvedValueOnce(paged([row(1)], 1, 2)).mockResolvedValueOnce(paged([row(2)], 2, 2));
    const list = make();
    await list.refresh();
    await list.loadMore();
    expect([list.items, list.controller.loadState]).toEqual([[row(1), row(2)], 'noMore']);
  });

  it('a refresh replaces the rows from page 1; a failed one keeps them', async () => {
    const fetch = fetchOf();
    fetch.mockResolvedValueOnce(paged([row(1)], 1, 3)).mockResolvedValueOnce(paged([row(2)], 2, 3));
    const list = make();
    await list.refresh();
    await list.loadMore();
    // Both pages are loaded before this failure, so losing the rows or falling back to page 1
    // would show.
    fetch.mockRejectedValueOnce(failure);
    await list.refresh();
    // the rows of both pages stay, and so does the page the next pull-up goes on from
    expect([list.page, list.items]).toEqual([2, [row(1), row(2)]]);
    fetch.mockResolvedValueOnce(paged([row(9)], 1, 3));
    await list.refresh();
    // Row 9 alone is left: the new first page replaces the rows of both old pages and is not
    // merged with them.
    expect(list.items).toEqual([row(9)]);
  });

  it('a failed first page leaves the footer ready for a pull-up', async () => {
    fetchOf().mockRejectedValue(failure);
    const list = make();
    // A new list counts as loading until its first refresh is answered. Were it to stay so after a
    // failure, the footer would not be ready for a pull-up; it ends at idle, unlike a failed
    // load-more, which ends at failed.
    expect(list.controller.loadState).toBe('loading');
    await list.refresh();
    expect(list.controller.loadState).toBe('idle');
  });
});

describe('the active users', () => {
  const fetch = jest.mocked(fetchActiveUsers);

  it('show the cached first page before the first load, then replace it', async () => {
    writePrefString(PrefKeys.homeList, JSON.stringify([activeUser(1).toJson(), activeUser(2).toJson()]));
    let answer: (list: PagedList<ActiveUser>) => void = () => {};
    // A promise runs its executor at once, so `answer` is already the real resolver after this
    // line. Holding the answer leaves time to see the cached users on screen.
    fetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<ActiveUsersList />);
    expect(screen.getByText('活跃1')).toBeTruthy();
    expect(screen.getByText('22·杭州')).toBeTruthy();
    // act lets the answer's state updates reach the screen before the next checks.
    await act(async () => answer(paged([activeUser(3)], 1, 4)));
    expect(screen.queryByText('活跃1')).toBeNull();
    expect(screen.getByText('活跃3')).toBeTruthy();
    const stored = JSON.parse(readPrefString(PrefKeys.homeList)) as Record<string, unknown>[];
    expect(stored).toEqual([activeUser(3).toJson()]);
    // Pins the fields and their order in the stored text, which is what a later start reads back.
    expect(Object.keys(stored[0])).toEqual([
      'id',
      'age',
      'sex',
      'url',
      'nick',
      'city',
      'vipLevel',
      'medalLevel',
    ]);
  });

  // The second text is cut off and fails as JSON. The third is valid JSON, so it has to be refused
  // because of its record.
  it.each<[string, string]>([
    ['the empty text (after a logout)', ''],
    ['an unreadable text', '[{"id":"x"}'],
    ['a list of wrong records', '[{"id":"x"}]'],
  ])('start with %s: no cached users, and no cache left stored', async (_name, text) => {
    writePrefString(PrefKeys.homeList, text);
    expect(new ActiveUsersListState().items).toEqual([]);
    // The constructor does not wait for the removal from the store. One timer turn lets the
    // pending promise callbacks run before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(readPrefString(PrefKeys.homeList)).toBe('');
  });

  it('a failed refresh keeps the cache; a loaded page is not cached', async () => {
    const cached = JSON.stringify([activeUser(1).toJson()]);
    writePrefString(PrefKeys.homeList, cached);
    const list = new ActiveUsersListState();
    fetch.mockRejectedValueOnce(failure);
    await list.refresh();
    // The stored text is compared as a whole, so even writing the same users in another form would
    // fail.
    expect([list.items, readPrefString(PrefKeys.homeList)]).toEqual([[activeUser(1)], cached]);
    fetch
      .mockResolvedValueOnce(paged([activeUser(2)], 1, 2))
      .mockResolvedValueOnce(paged([activeUser(3)], 2, 2));
    await list.refresh();
    await list.loadMore();
    // User 2 from the refresh is stored. User 3, which came with page 2, is not, so the cache
    // stays a first page.
    expect(JSON.parse(readPrefString(PrefKeys.homeList))).toEqual([activeUser(2).toJson()]);
  });

  it('a load-more reaching the last page runs the tourist guard with nothing to do', async () => {
    fetch
      .mockResolvedValueOnce(paged([activeUser(1)], 1, 2))
      .mockResolvedValueOnce(paged([activeUser(2)], 2, 2));
    const list = new ActiveUsersListState();
    await list.refresh();
    // Page 1 of 2 is not the end yet, so the guard may run only after the load-more below.
    expect(runUnlessTourist).not.toHaveBeenCalled();
    await list.loadMore();
    expect(runUnlessTourist).toHaveBeenCalledTimes(1);
  });

  it('a last page answered after the list was left offers nothing', async () => {
    let answer: (list: PagedList<ActiveUser>) => void = () => {};
    fetch
      .mockResolvedValueOnce(paged([activeUser(1)], 1, 2))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const list = new ActiveUsersListState();
    let shown = true;
    // A getter, so that the list sees the later change of `shown`. A plain property would keep the
    // value true from this moment.
    list.attachScope({
      get isShown() {
        return shown;
      },
    });
    await list.refresh();
    const loading = list.loadMore();
    // The list is left after the request has started and before its answer, which is the gap this
    // test is about.
    shown = false;
    answer(paged([activeUser(2)], 2, 2));
    await loading;
    // The late rows are still added to the state; what is held back is the guard.
    expect(list.items).toHaveLength(2);
    expect(runUnlessTourist).not.toHaveBeenCalled();
  });

  it('two cards a row; a page appended keeps the rows drawn, a refresh draws its records', async () => {
    const users = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => activeUser(from + i));
    const renamed = ActiveUser.fromJson({ id: 1, nick: '新名字', age: 21, city: '杭州' });
    fetch
      .mockResolvedValueOnce(paged(users(1, 3), 1, 3))
      .mockResolvedValueOnce(paged(users(4, 6), 2, 3))
      .mockResolvedValueOnce(paged([renamed, activeUser(2)], 1, 3));
    const list = new ActiveUsersListState();
    await list.refresh();
    const first = list.rowsOf(list.items);
    // An odd count leaves a last row with one card. The next page fills it: [3] becomes [3, 4].
    expect(first.map((row) => row.map((u) => u.id))).toEqual([[1, 2], [3]]);
    await list.loadMore();
    const next = list.rowsOf(list.items);
    expect(next.map((row) => row.map((u) => u.id))).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
    ]);
    // toBe asks for the very same array. The full row 1, 2 is reused after the append, so a row
    // compared by reference counts as unchanged.
    expect(next[0]).toBe(first[0]);
    // a refresh answers new records of the same users: their rows show them
    await list.refresh();
    // The ids are the same as before, so reusing rows by id alone would keep showing the old name.
    expect(list.rowsOf(list.items)[0]!.map((u) => u.nick)).toEqual(['新名字', '活跃2']);
  });

  it('scrolling to the end of a finished list runs the guard once per arrival', async () => {
    fetch.mockResolvedValue(paged([activeUser(1)], 1, 1));
    const list = new ActiveUsersListState();
    // The end is reached while nothing has been loaded, so the list is not finished and the guard
    // stays quiet.
    list.onScrollEnd(500, 500);
    expect(runUnlessTourist).not.toHaveBeenCalled();
    await list.refresh();
    // 400 of 500 is short of the end, the first 500 is an arrival, and the second 500 is the same
    // one still. Only moving away to 300 makes the next 500 count again.
    list.onScrollEnd(400, 500);
    list.onScrollEnd(500, 500);
    list.onScrollEnd(500, 500);
    expect(runUnlessTourist).toHaveBeenCalledTimes(1);
    list.onScrollEnd(300, 500);
    list.onScrollEnd(500, 500);
    expect(runUnlessTourist).toHaveBeenCalledTimes(2);
  });
});
