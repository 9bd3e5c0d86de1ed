// Paging of the moments grid and the Veyla lists: the two end rules, the page counter, the tourist prompt.
import { runUnlessTourist } from '../session/touristGuard';
import { emptyMoment, emptySecretDate } from '../models/posts';
import { fetchDates, fetchMoments, fetchMyDates, fetchMyMoments, type PagedList } from '../net';
import { DateListState } from './DateList';
import { MomentsGridState } from './MomentsGrid';
import type { PagedPostsState } from './pagedPosts';
import { offline, pageOf, signIn } from './testing';

jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchMoments: jest.fn(),
  fetchMyMoments: jest.fn(),
  fetchDates: jest.fn(),
  fetchMyDates: jest.fn(),
}));

type Feed = 'moments' | 'dates';

const endpoints = {
  moments: { public: jest.mocked(fetchMoments), mine: jest.mocked(fetchMyMoments) },
  dates: { public: jest.mocked(fetchDates), mine: jest.mocked(fetchMyDates) },
};

function feed(kind: Feed, mine = false): PagedPostsState<unknown> {
  return kind === 'moments' ? new MomentsGridState(mine) : new DateListState(mine);
}

let nextId = 1;
/** A post of its own id: rows of different pages are different posts. */
const item = (kind: Feed) =>
  kind === 'moments' ? { ...emptyMoment(), id: nextId++ } : { ...emptySecretDate(), id: nextId++ };

/** Answers each request of `kind` with `answer(page)`. */
function answer(kind: Feed, respond: (page: number) => PagedList<unknown> | Error) {
  for (const fetch of Object.values(endpoints[kind]) as jest.Mock[]) {
    fetch.mockImplementation(async (page: number) => {
      const r = respond(page);
      if (r instanceof Error) throw r;
      return r;
    });
  }
}

const pagesAsked = (kind: Feed) => endpoints[kind].public.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  jest.clearAllMocks();
  await signIn();
});

// feed, pages of the first page's answer, footer after the refresh
it.each<[Feed, number | null, string]>([
  ['moments', 0, 'noMore'],
  ['moments', 1, 'noMore'],
  ['moments', 3, 'idle'],
  ['moments', null, 'noMore'],
  ['dates', 0, 'idle'],
  ['dates', 1, 'noMore'],
  ['dates', 3, 'idle'],
  ['dates', null, 'idle'],
])('%s: a first page with pages %p leaves the footer %s', async (kind, pages, footer) => {
  answer(kind, (p) => pageOf([item(kind)], p, pages));
  const state = feed(kind);
  await state.refresh();
  expect(state.controller.loadState).toBe(footer);
  expect(state.items).toHaveLength(1);
});

// feed, pages answered on page 1, pages answered later, pages asked by refresh and two pull-ups, footer
it.each<[Feed, number, number, number[], string]>([
  ['moments', 3, 3, [1, 2, 3], 'noMore'],
  ['dates', 3, 3, [1, 2, 3], 'noMore'],
  // a later answer whose pages is below the page asked: the grid ends, the Veyla list keeps asking
  ['moments', 3, 1, [1, 2], 'noMore'],
  ['dates', 3, 1, [1, 2, 3], 'idle'],
])('%s with pages %i, then %i, asks %j', async (kind, first, later, asked, footer) => {
  answer(kind, (p) => pageOf([item(kind)], p, p === 1 ? first : later));
  const state = feed(kind);
  await state.refresh();
  for (let i = 0; i < 2; i++) if (state.controller.startLoad()) await state.loadMore();
  expect(pagesAsked(kind)).toEqual(asked);
  expect(state.controller.loadState).toBe(footer);
  expect(state.items).toHaveLength(asked.length);
});

it.each<Feed>(['moments', 'dates'])(
  '%s: a failed load-more keeps the page shown; the next pull-up asks the same page again',
  async (kind) => {
    let failures = 1;
    answer(kind, (p) => (p === 2 && failures-- > 0 ? offline() : pageOf([item(kind)], p, 2)));
    const state = feed(kind);
    await state.refresh();
    await state.loadMore();
    expect([state.page, state.controller.loadState]).toEqual([1, 'failed']);
    await state.loadMore();
    expect(pagesAsked(kind)).toEqual([1, 2, 2]);
    // page 2 is shown and the list reaches its end
    expect([state.page, state.items.length, state.controller.loadState]).toEqual([2, 2, 'noMore']);
  },
);

it.each<Feed>(['moments', 'dates'])('%s: a failed refresh keeps the rows shown', async (kind) => {
  answer(kind, (p) => pageOf([item(kind), item(kind)], p, 5));
  const state = feed(kind);
  await state.refresh();
  answer(kind, () => offline());
  expect(state.controller.startRefresh()).toBe(true);
  await state.refresh();
  expect(state.items).toHaveLength(2);
  expect(state.controller.headerState).toBe('failed');
  state.dispose();
});

it('the moments feed shows a post that a later page answers again only once', async () => {
  const [a, b, c] = [item('moments'), item('moments'), item('moments')];
  answer('moments', (p) => pageOf(p === 1 ? [a, b] : [b, c], p, 2));
  const state = feed('moments');
  await state.refresh();
  await state.loadMore();
  expect(state.items).toEqual([a, b, c]);
});

it.each<[Feed, boolean, string]>([
  ['moments', false, 'public'],
  ['moments', true, 'mine'],
  ['dates', false, 'public'],
  ['dates', true, 'mine'],
])('%s with mine %p reads the %s endpoint', async (kind, mine, which) => {
  answer(kind, (p) => pageOf([], p, 1));
  await feed(kind, mine).refresh();
  const { public: open, mine: own } = endpoints[kind];
  expect([open.mock.calls.length, own.mock.calls.length]).toEqual(which === 'mine' ? [0, 1] : [1, 0]);
});

describe('the end of a finished list', () => {
  // tourist, footer at the end, prompts
  it.each<[boolean, number, number]>([
    [true, 1, 1],
    [true, 3, 0],
    [false, 1, 0],
  ])('tourist %p, pages %i: %i prompt(s)', async (tourist, pages, prompts) => {
    await signIn({ tourist });
    answer('moments', (p) => pageOf([item('moments')], p, pages));
    const state = feed('moments');
    await state.refresh();
    const ran = jest.fn();
    jest.mocked(runUnlessTourist).mockImplementation((action) => (tourist ? ran() : action()));
    state.onScrollEnd(200, 600);
    state.onScrollEnd(600, 600);
    // an event that does not move the list is no new arrival at the end
    state.onScrollEnd(600, 600);
    expect(ran).toHaveBeenCalledTimes(prompts);
  });
});
