// Answers that come after the user has left the page that asked: on the real route stack, with the real
// gate and recharge sheet, nothing opens over the page the user went on to, and nothing is sent again.
import { Text } from 'react-native';

import { popToFirst, pushPage, useCloseOwnRoute, type RouteHandle } from '../navigation';
import type { PickedNote } from '../models/posts';
import {
  fetchBottleUsers,
  fetchDate,
  fetchDateOptions,
  fetchRechargeProducts,
  pickBottleNote,
  releaseDate,
  releaseMoment,
  signUpForDate,
  tossBottleNote,
} from '../net';
import { deferred, type Deferred } from '../platform/pay/fake';
import { showRechargeSheet } from '../payments';
import { usePageState, type PageState } from '../state/pageState';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { BottlePageState } from './BottlePage';
import { delay, tossNote } from './bottleNotes';
import { DateDetailPageState } from './DateDetailPageState';
import { PublishDatePageState } from './PublishDatePage';
import { PublishMomentPageState } from './PublishMomentPage';
import { balance, DATE_REQUEST, MOMENT_REQUEST, ok, publisher, refusal, signIn } from './testing';

jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: () => false }));
jest.mock('../payments', () => {
  const payments = jest.requireActual('../payments');
  return { ...payments, showRechargeSheet: jest.fn(payments.showRechargeSheet) };
});
// the bottle's waits end when the test says, at once unless a case holds one
jest.mock('./bottleNotes', () => ({
  ...jest.requireActual('./bottleNotes'),
  delay: jest.fn(() => Promise.resolve()),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchBottleUsers: jest.fn(),
  fetchDate: jest.fn(),
  fetchDateOptions: jest.fn(),
  fetchRechargeProducts: jest.fn(),
  pickBottleNote: jest.fn(),
  tossBottleNote: jest.fn(),
  signUpForDate: jest.fn(),
  releaseMoment: jest.fn(),
  releaseDate: jest.fn(),
}));

/** The requests a late answer could send again. */
const sending = [
  pickBottleNote,
  tossBottleNote,
  signUpForDate,
  releaseMoment,
  releaseDate,
] as unknown[] as jest.Mock[];
const sent = () => sending.reduce((n, f) => n + f.mock.calls.length, 0);

const NOTE_TEXT = '瓶子里的话';
const NOTE: PickedNote = { crystal: 20, content: NOTE_TEXT, publisher: publisher() };
const GATE = '次数不足';
/** The recharge sheet's one product. */
const RECHARGE = '6.00元';

/** The state drawn in a page of its own; `make` gets the close of that page. */
let current: PageState;
function Host({ make }: { make: (closeOwn: () => void) => PageState }) {
  const closeOwn = useCloseOwnRoute();
  usePageState(() => (current = make(closeOwn)));
  return <Text>page</Text>;
}

/** The callback the last recharge sheet was opened with: its success. */
const rechargeSucceeds = () => jest.mocked(showRechargeSheet).mock.calls.at(-1)![0]!();

type Make = (closeOwn: () => void) => PageState;
const bottle: Make = () => new BottlePageState();
const dateDetail: Make = () => {
  const page = new DateDetailPageState(9, false);
  page.date = { ...page.date, id: 9, publisher: publisher() };
  return page;
};
const momentForm: Make = (closeOwn) => new PublishMomentPageState(closeOwn);
const dateForm: Make = (closeOwn) => new PublishDatePageState(closeOwn);

/** Starts the page's work while it is shown; answers the step that delivers its late answer. */
type Start = (state: PageState) => Promise<() => void>;
type Request = jest.Mock;
type Answer = (request: Deferred<unknown>) => void;

const answered =
  (value: unknown): Answer =>
  (request) =>
    request.resolve(value);
const refused =
  (code: number): Answer =>
  (request) =>
    request.reject(refusal(code));

/** `begin` sends `request` while the page is shown; the late answer is that request's. */
const asking =
  <S,>(request: Request, begin: (state: S) => unknown, answer: Answer): Start =>
  async (state) => {
    const pending = deferred<unknown>();
    request.mockReturnValueOnce(pending.promise);
    await settle(() => void begin(state as S));
    return () => answer(pending);
  };

/** `begin` is refused with 100603 while the page is shown; the recharge succeeds after it left. */
const afterRecharge =
  <S,>(request: Request, begin: (state: S) => unknown): Start =>
  async (state) => {
    request.mockRejectedValueOnce(refusal(100603));
    await settle(() => void begin(state as S));
    expect(shown(RECHARGE)).toBe(true);
    return rechargeSucceeds;
  };

/** The pick's wait ends only after the page has gone. */
const pickWaiting: Start = async (state) => {
  const wait = deferred<void>();
  jest.mocked(delay).mockReturnValueOnce(wait.promise);
  await settle(() => (state as BottlePageState).pickNote(false));
  return () => wait.resolve();
};

const [pick, toss, signUp, moment, date] = sending;
const picks = (useCrystal: boolean) => (page: BottlePageState) => page.pickNote(useCrystal);
const tosses = (useCrystal: boolean) => (page: PageState) => tossNote('纸条', useCrystal, page);
const signsUp = (page: DateDetailPageState) => page.signUp();
const postsMoment = (page: PublishMomentPageState) => page.postMoment(MOMENT_REQUEST);
const postsDate = (page: PublishDatePageState) => page.postDate(DATE_REQUEST);

/** What each case's answer would have opened, null for those that would only have sent or closed. */
const cases: [string, Make, Start, string | null][] = [
  ['the picked note', bottle, asking(pick, picks(false), answered(ok(NOTE))), NOTE_TEXT],
  ['the gate of a refused pick', bottle, asking(pick, picks(false), refused(101200)), GATE],
  ['the recharge sheet of a pick', bottle, asking(pick, picks(false), refused(100603)), RECHARGE],
  ['the pick whose wait ends then', bottle, pickWaiting, NOTE_TEXT],
  ['the gate of a refused toss', bottle, asking(toss, tosses(false), refused(101200)), GATE],
  ['a toss again after a recharge', bottle, afterRecharge(toss, tosses(true)), null],
  ['a pick again after a recharge', bottle, afterRecharge(pick, picks(true)), null],
  ['the recharge sheet of a sign-up', dateDetail, asking(signUp, signsUp, refused(100603)), RECHARGE],
  ['a sign-up again after a recharge', dateDetail, afterRecharge(signUp, signsUp), null],
  ['the gate of a moment over the limit', momentForm, asking(moment, postsMoment, refused(100900)), GATE],
  ['the gate of a Veyla post over the limit', dateForm, asking(date, postsDate, refused(100801)), GATE],
  ['the published form closing itself', momentForm, asking(moment, postsMoment, answered(ok(null))), null],
];

beforeEach(async () => {
  jest.clearAllMocks();
  await signIn({ vipLevel: 0, rose: 100 });
  jest.mocked(fetchBottleUsers).mockResolvedValue(ok([]));
  jest.mocked(fetchDate).mockReturnValue(new Promise(() => {}));
  jest.mocked(fetchDateOptions).mockReturnValue(new Promise(() => {}));
  jest.mocked(fetchRechargeProducts).mockResolvedValue(ok([{ id: 11, value: 60, price: 600, number: 60 }]));
  renderShell();
});

it.each(cases)(
  'an answer after its page closed: %s opens nothing over the next page and sends nothing',
  async (_name, make, start, lateText) => {
    let page!: RouteHandle;
    await settle(() => (page = pushPage(() => <Host make={make} />)));
    const answer = await start(current);
    // the page closes with whatever it had opened above it, and the user goes on to another page
    await settle(() => page.close());
    await settle(() => popToFirst());
    await settle(() => void pushPage(() => <Text>another page</Text>));
    const requests = sent();
    await settle(answer);
    if (lateText) expect(shown(lateText)).toBe(false);
    expect([shown(GATE), shown(RECHARGE)]).toEqual([false, false]);
    expect([routeCount(), shown('another page')]).toEqual([2, true]);
    expect(sent()).toBe(requests);
  },
);

it('a note that answers after its page closed still takes its charge off the balance', async () => {
  let page!: RouteHandle;
  await settle(() => (page = pushPage(() => <Host make={bottle} />)));
  const answer = await asking(pick, picks(false), answered(ok(NOTE)))(current);
  await settle(() => page.close());
  await settle(answer);
  expect([balance(), shown(NOTE_TEXT)]).toEqual([80, false]);
});
