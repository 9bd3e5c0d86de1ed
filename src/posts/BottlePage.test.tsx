import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeCurrentRoute, showDialog, type RenderRoute } from '../navigation';
import { openChatWith } from '../messaging';
import type { BottleUser, PickedNote } from '../models/posts';
import { fetchBottleUsers, pickBottleNote, tossBottleNote } from '../net';
import { showToast } from '../uikit';
import { BottlePage, BottlePageState } from './BottlePage';
import type { WheelScroller } from './BottleWheel';
import { buildBottleRulesDialog } from './noteDialogs';
import { balance, offline, ok, publisher, signIn } from './testing';

// Jest lifts these calls above the imports, so each factory fetches its helper with require; an
// imported binding would not be ready yet when the factory runs.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
// Each showDialog call returns a promise that never settles and carries its own close mock, so a
// test can tell closing that one dialog from closing the top route.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  closeCurrentRoute: jest.fn(),
  showDialog: jest.fn(() => Object.assign(new Promise(() => {}), { close: jest.fn() })),
}));
jest.mock('../uikit', () => ({ ...jest.requireActual('../uikit'), showToast: jest.fn() }));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchBottleUsers: jest.fn(),
  pickBottleNote: jest.fn(),
  tossBottleNote: jest.fn(),
}));

const users = jest.mocked(fetchBottleUsers);
const pick = jest.mocked(pickBottleNote);
const toss = jest.mocked(tossBottleNote);
const dialog = jest.mocked(showDialog);
const toast = jest.mocked(showToast);

/**
 * The empty head makes a row draw its plain circle instead of a picture.
 */
const user = (id: number): BottleUser => ({
  id,
  head: '',
  nick: `用户${id}`,
  vipLevel: 0,
  distance: `${id}km`,
});
const note = (crystal: number): PickedNote => ({ crystal, content: '瓶子里的话', publisher: publisher() });
/**
 * The async variant also lets promises settle between timers, so after(0) is enough to deliver an
 * already resolved request; act covers the state updates this causes.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A wheel standing at `offset` with `viewport` of it on screen; `follows`: each move arrives. */
function fakeWheel(offset: number, viewport: number, follows = false) {
  // The mapped type strips readonly from the scroller's fields, so a test can place the wheel by
  // writing its offset.
  const wheel: { -readonly [K in keyof WheelScroller]: WheelScroller[K] } & { animateTo: jest.Mock } = {
    offset,
    viewport,
    animateTo: jest.fn((to: number) => {
      // Without `follows` the offset stays put until the test changes it, like a wheel whose
      // animation has not progressed.
      if (follows) wheel.offset = to;
    }),
  };
  return wheel;
}

/**
 * Returns with the auto-scroll timer already running: initState does not hand back the load's
 * promise, so after(0) is what waits for it.
 */
async function loadedPage(list = [user(1), user(2)]): Promise<BottlePageState> {
  users.mockResolvedValue(ok(list));
  const page = new BottlePageState();
  page.initState();
  await after(0);
  return page;
}

/** Renders the body of the last dialog shown. */
function renderDialog(): void {
  // Fails with a type error when no dialog was shown, since there is then no call to read.
  const build = dialog.mock.calls[dialog.mock.calls.length - 1]![0] as RenderRoute;
  render(<>{build()}</>);
}

// Clearing drops recorded calls but keeps implementations, so showDialog still returns its handle
// and a request keeps the answer an earlier test gave it; each test therefore sets the answers it
// relies on. Charges are counted from the balance of 100.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  await signIn({ rose: 100 });
});

// Most tests leave their page's interval running. It belongs to the fake clock dropped here, so
// the next test counts timers from 0.
afterEach(() => jest.useRealTimers());

describe('the auto-scroll timer', () => {
  it('starts once the users have loaded, ticks every 100 ms, and is cancelled on dispose', async () => {
    users.mockResolvedValue(ok([user(1)]));
    const page = new BottlePageState();
    page.initState();
    expect(jest.getTimerCount()).toBe(0);
    await after(0);
    expect(jest.getTimerCount()).toBe(1);
    // Spying after the interval has started still works, because its callback looks up
    // autoScrollTick on the page at each tick.
    const tick = jest.spyOn(page, 'autoScrollTick');
    await after(300);
    expect(tick).toHaveBeenCalledTimes(3);
    page.unmount();
    expect([page.timer, jest.getTimerCount()]).toEqual([null, 0]);
    await after(300);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it.each<[string, boolean]>([
    ['the users fail to load', true],
    ['the page is disposed before they answer', false],
  ])('does not start when %s', async (_name, loadFails) => {
    if (loadFails) users.mockRejectedValue(offline());
    else users.mockResolvedValue(ok([user(1)]));
    const page = new BottlePageState();
    page.initState();
    // The unmount has to fall between the request and its answer; that is the moment the mounted
    // check in loadUsers exists for.
    if (!loadFails) page.unmount();
    await after(0);
    expect([page.timer, jest.getTimerCount()]).toEqual([null, 0]);
  });
});

describe('the wheel', () => {
  it('stands still while no pick runs', async () => {
    const page = await loadedPage();
    const wheel = fakeWheel(0, 500);
    page.attachWheel(wheel);
    await after(300);
    expect(wheel.animateTo).not.toHaveBeenCalled();
  });

  it('spins 100 further on each tick of a pick; the same target is not asked twice', async () => {
    const page = await loadedPage();
    const wheel = fakeWheel(0, 100);
    page.attachWheel(wheel);
    pick.mockReturnValue(new Promise(() => {}));
    page.pickNote(false);
    // The first tick asks for 0 + 100. On the second the offset is still 0, so the target is again
    // 100, equals lastTarget and is skipped. Once the offset is 100, the third tick asks for 200.
    await after(100);
    // the wheel has not moved yet
    await after(100);
    expect(wheel.animateTo.mock.calls).toEqual([[100]]);
    wheel.offset = 100;
    await after(100);
    expect(wheel.animateTo.mock.calls).toEqual([[100], [200]]);
  });

  // users loaded, height of the wheel on screen (the eight users fit into 844 - 140)
  it.each<[number, number]>([
    [8, 704],
    [8, 300],
    [1, 704],
    [2, 1200],
  ])('with %i users and %i seen, keeps turning until the pick ends', async (count, viewport) => {
    // With 1 user and 704 seen, the first tick needs 100 + 704 - 88 = 716 more pixels, so ceil(716
    // / 88) = 9 copies are added, giving 10 rows or 880 pixels. With 8 users and 300 seen, nothing
    // is added until the target is 500: 500 + 300 - 704 = 96, one copy.
    const page = await loadedPage(Array.from({ length: count }, (_, i) => user(i + 1)));
    const wheel = fakeWheel(0, viewport, true);
    page.attachWheel(wheel);
    // The answer never comes, so picking stays true after the 2000 ms wait too; the loop below
    // runs for 4000 ms.
    pick.mockReturnValue(new Promise(() => {}));
    page.pickNote(false);
    const offsets: number[] = [];
    for (let tick = 0; tick < 40; tick++) {
      await after(100);
      offsets.push(wheel.offset);
      // the rows reach past what the wheel shows: it never runs out of them
      expect(page.shownUsers.length * 88).toBeGreaterThanOrEqual(wheel.offset + viewport);
    }
    // Exactly 100, 200, up to 4000: a tick that stalled or was skipped would repeat an offset.
    expect(offsets).toEqual(offsets.map((_, i) => (i + 1) * 100));
    // the rows are copies of the loaded users, in order
    expect(page.shownUsers.map((u) => u.id).slice(0, 2 * count)).toEqual(
      [...page.loadedUsers, ...page.loadedUsers].map((u) => u.id),
    );
  });

  it('stops when the pick has answered, and when it failed', async () => {
    const page = await loadedPage();
    // The first round gets an answer, the second a failure. That the second round starts at all
    // shows that the first one released the one-at-a-time lock.
    pick.mockResolvedValueOnce(ok(note(0))).mockRejectedValueOnce(offline());
    for (let i = 0; i < 2; i++) {
      page.pickNote(false);
      expect(page.picking).toBe(true);
      await after(2000);
      expect(page.picking).toBe(false);
    }
  });
});

describe('picking', () => {
  it('waits 2 seconds, asks once however often it is tapped, and ignores the second tap silently', async () => {
    const page = await loadedPage();
    pick.mockResolvedValue(ok(note(0)));
    page.pickNote(false);
    page.pickNote(false);
    // One millisecond short of the wait; the next one sends the request.
    await after(1999);
    expect(pick).not.toHaveBeenCalled();
    await after(1);
    expect(pick.mock.calls).toEqual([[false]]);
    expect(toast).not.toHaveBeenCalled();
  });

  // A free note, with charge 0, must leave the balance at 100 and still be shown.
  it.each([20, 0])(
    'takes the charge of %i Tessel off the held balance and shows the note',
    async (crystal) => {
      const page = await loadedPage();
      pick.mockResolvedValue(ok(note(crystal)));
      page.pickNote(false);
      await after(2000);
      expect(balance()).toBe(100 - crystal);
      renderDialog();
      expect(screen.getByText('瓶子里的话')).toBeTruthy();
    },
  );

  it('"聊聊" closes the note and opens the chat with the writer, passing sex 0', async () => {
    const page = await loadedPage();
    pick.mockResolvedValue(ok(note(0)));
    page.pickNote(false);
    await after(2000);
    renderDialog();
    fireEvent.press(screen.getByText('聊聊'));
    // the note's own dialog closes, nothing else
    expect(dialog.mock.results.at(-1)!.value.close).toHaveBeenCalledTimes(1);
    expect(closeCurrentRoute).not.toHaveBeenCalled();
    // with the sex the note does not carry, so the writer's profile is not read (a visit there)
    expect(openChatWith).toHaveBeenCalledWith('小雨', 'pm_user21', 0, { from: page });
  });

  it('a tourist gets the guard, and nothing is asked', async () => {
    // Replaces the sign-in from beforeEach. Loading the users is not guarded, so the page still
    // fills and only the pick is stopped, before picking is set.
    await signIn({ tourist: true });
    const page = await loadedPage();
    page.pickNote(false);
    await after(2000);
    expect([page.picking, pick.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('tossing', () => {
  it('is refused while a pick runs, before the tourist guard', async () => {
    await signIn({ tourist: true });
    const page = await loadedPage();
    // Set by hand because a tourist cannot start a pick through pickNote.
    page.picking = true;
    page.tossNote();
    expect(toast).toHaveBeenCalledWith('请等待取纸条完成');
    expect(dialog).not.toHaveBeenCalled();
  });

  it('posts the text as typed, an empty one too, with useCrystal false', async () => {
    const page = await loadedPage();
    toss.mockResolvedValue(ok(0));
    page.tossNote();
    renderDialog();
    fireEvent.press(screen.getByText('丢进去'));
    // The toss dialog closes as the top route, unlike the picked note, which closes through its
    // own handle.
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
    expect(toss.mock.calls).toEqual([['', false]]);
  });

  it('takes the charge off the balance, then shows "放小纸条成功" 2 seconds later', async () => {
    const page = await loadedPage();
    toss.mockResolvedValue(ok(20));
    page.tossNote();
    renderDialog();
    fireEvent.changeText(screen.getByLabelText('小纸条内容'), '你好');
    fireEvent.press(screen.getByText('丢进去'));
    // Delivers the answer only. The charge of 20 is taken at once, while the toast still has its
    // full 2000 ms to wait.
    await after(0);
    expect(balance()).toBe(80);
    await after(1999);
    expect(toast).not.toHaveBeenCalled();
    await after(1);
    expect(toast).toHaveBeenCalledWith('放小纸条成功');
  });
});

it('the rules tell the free counts and the price', () => {
  render(buildBottleRulesDialog());
  for (const line of [
    '1.用户首次注册可取5次纸条，放5次纸条。',
    '2.后续每日赠送取纸条2次，放纸条1次。',
    '3.VIP用户每日取纸条10次，放纸条5次。',
    '4.次数为0时，每次取或者放纸条都将消耗20Tessel。',
  ]) {
    // The dots and parentheses are escaped to match literally. A pattern also matches part of a
    // text, so the rules may share one text element.
    expect(screen.getByText(new RegExp(line.replace(/[.()]/g, '\\$&')))).toBeTruthy();
  }
  fireEvent.press(screen.getByText('知道了'));
  expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
});

it('shows the loaded users on the wheel beside the two buttons', async () => {
  users.mockResolvedValue(ok([user(3), user(4)]));
  render(<BottlePage />);
  // The first render has an empty wheel; the rows appear once the mocked users arrive.
  await after(0);
  expect(screen.getByText('用户3')).toBeTruthy();
  expect(screen.getByText('距离4km')).toBeTruthy();
  expect(screen.getByText('取一张')).toBeTruthy();
  expect(screen.getByText('放一张')).toBeTruthy();
});
