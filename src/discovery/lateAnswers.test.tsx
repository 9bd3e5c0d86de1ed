// Answers that come after the page that asked has closed: what they would open, on the real route
// stack, opens nothing over the page the user went back to, and nothing more is charged.
import { Text } from 'react-native';

import { pushPage, routeScope, showSheet, type RouteHandle } from '../navigation';
import { openChatWith } from '../messaging';
import { UserDetail } from '../models';
import {
  ApiError,
  fetchMatchTimes,
  fetchReportCategories,
  fetchUserDetail,
  matchNearbyUser,
  unlockUserAlbum,
} from '../net';
import { showPayPerUseGate, showRechargeSheet } from '../payments';
import type { PageState } from '../state/pageState';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { NearbyMatchPageState } from './NearbyMatchPage';
import { deferred, freshInstall, ok } from './testing';
import { ACTION_REPORT } from './userActionSheet';
import { UserProfilePageState } from './UserProfilePageState';

jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchUserDetail: jest.fn(),
  fetchReportCategories: jest.fn(),
  fetchMatchTimes: jest.fn(),
  matchNearbyUser: jest.fn(),
  unlockUserAlbum: jest.fn(),
}));

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  // the gate, the recharge sheet and the chat as routes of the real stack, opened as asked
  jest
    .mocked(showPayPerUseGate)
    .mockImplementation((_answer, _cost, _vip, _text, options) =>
      showSheet(() => <Text>次数不足</Text>, options),
    );
  jest
    .mocked(showRechargeSheet)
    .mockImplementation(async (_callback, options) => showSheet(() => <Text>充值</Text>, options).isOpen);
  jest.mocked(openChatWith).mockImplementation((title, _im, _sex, options) => {
    void pushPage(() => <Text>{`聊天 ${title}`}</Text>, options);
  });
  jest.mocked(fetchReportCategories).mockResolvedValue(ok([]));
  jest.mocked(fetchMatchTimes).mockReturnValue(new Promise(() => {}));
});

/** A loaded profile of a user with a locked album and a contact not yet opened. */
async function profile(): Promise<UserProfilePageState> {
  jest
    .mocked(fetchUserDetail)
    .mockResolvedValue(
      ok(UserDetail.fromJson({ id: 42, nick: '小雨', sex: 0, albumLocked: true, contact: '***' })),
    );
  const page = new UserProfilePageState(42);
  await page.loadDetail();
  return page;
}

/** The unlock asked and held: the answer the row gives it comes later. */
function unlockAnswering(error: ApiError) {
  return async () => {
    const page = await profile();
    const answer = deferred<ReturnType<typeof ok<number>>>();
    jest.mocked(unlockUserAlbum).mockReturnValue(answer.promise);
    return { page, start: () => page.unlockAlbum(false), late: () => answer.reject(error) };
  };
}

/** The nearby page's draw, waiting for the remaining count. */
function drawWithCount(count: number) {
  return async () => {
    const page = new NearbyMatchPageState();
    const answer = deferred<ReturnType<typeof ok<number>>>();
    jest.mocked(fetchMatchTimes).mockReturnValue(answer.promise);
    return { page, start: () => void page.startMatch(false), late: () => answer.resolve(ok(count)) };
  };
}

/** A handler that runs only after its page has gone (a tap that reached the closing page). */
function afterwards(action: (page: UserProfilePageState) => unknown) {
  return async () => {
    const page = await profile();
    return { page, start: () => {}, late: () => action(page) };
  };
}

type Setup = () => Promise<{ page: PageState; start: () => void; late: () => unknown }>;

// what comes late, how it is set up, the text of what it would open
const LATE: [string, Setup, string][] = [
  ['101302 of an album unlock: the pay gate', unlockAnswering(new ApiError(101302, '次数不足')), '次数不足'],
  [
    '100603 of an album unlock: the recharge sheet',
    unlockAnswering(new ApiError(100603, 'Tessel不足')),
    '充值',
  ],
  ['the contact row: the contact dialog', afterwards((p) => p.openContact()), '是否解锁ta的联系方式?'],
  ['"举报" of the more sheet: the report page', afterwards((p) => p.onMoreAction(ACTION_REPORT)), '举报'],
  ['"撩撩": the chat', afterwards((p) => p.chat()), '聊天 小雨'],
  ['no free draw left: the match gate', drawWithCount(0), '次数不足'],
  ['free draws left: the draw and its busy dialog', drawWithCount(3), '匹配中...'],
];

/** The page on the stack above home, its state drawn in its route; `leave` goes back before `late`. */
async function run(setup: Setup, leave: boolean): Promise<void> {
  renderShell();
  const { page, start, late } = await setup();
  let route: RouteHandle | undefined;
  await settle(() => {
    route = pushPage(() => <Text>页面</Text>);
  });
  page.attachScope(routeScope(route!.id));
  await settle(start);
  if (leave) await settle(() => route!.close());
  await settle(late);
}

describe('an answer after its page has closed', () => {
  it.each(LATE)('%s opens nothing over the page below', async (_name, setup, followUp) => {
    await run(setup, true);
    expect([shown(followUp), shown('home'), routeCount()]).toEqual([false, true, 1]);
    // nothing is charged: no draw is asked for, no unlock repeated
    expect(matchNearbyUser).not.toHaveBeenCalled();
    expect(jest.mocked(unlockUserAlbum).mock.calls.length).toBeLessThanOrEqual(1);
  });

  it.each(LATE)('%s opens while its page is shown', async (_name, setup, followUp) => {
    jest.mocked(matchNearbyUser).mockReturnValue(new Promise(() => {}));
    await run(setup, false);
    expect(shown(followUp)).toBe(true);
  });
});
