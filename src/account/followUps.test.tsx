/*
 * Runs the login and registration pages with their network calls mocked, to check what one answer
 * or one tap may open. The `held` rows keep one request waiting and run twice: with the page left
 * before the answer, when nothing may open, and with the page still shown, when the next page
 * must. The `doubleTaps` rows press a next button twice and expect one new page and one call of
 * each listed request. beforeEach sets a working default answer for the mocks, so a row only
 * overrides what it holds back or the step it needs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { closeCurrentRoute, pushPage } from '../navigation';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { UserDetail } from '../models/user';
import type { LoginResult } from '../models/account';
import {
  ApiClient,
  completeProfile,
  fetchAims,
  fetchAvoidMobile,
  fetchPartnerTypes,
  fetchRegistrationStep,
  fetchSelf,
  fetchTags,
  requestSmsCode,
  smsLogin,
  touristLogin,
  type ApiResult,
} from '../net';
import { PrefKeys, readPrefBool, readPrefString, writePrefInt } from '../platform/prefs';
import { PageState, usePageState } from '../state/pageState';
import { AimPage } from './AimPage';
import { ExpectedPartnerPage } from './ExpectedPartnerPage';
import { GenderPage } from './GenderPage';
import { NicknameAgePage } from './NicknameAgePage';
import { PhoneLoginPage } from './PhoneLoginPage';
import { SmsCodePage } from './SmsCodePage';
import { TagsPage } from './TagsPage';
import { freshInstall, ok } from './testing';
import { startTouristLogin } from './touristLogin';
import { deferred } from '../testing/deferred';

// Jest lifts this call above the imports, so the factory must require what it uses instead of
// reading imported names.
jest.mock('../app/MainTabsPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { MainTabsPage: () => React.createElement(Text, null, 'main tabs') };
});
// Keeps a working 返回 button, because the double-tap test goes back from the page that opened, and
// for the tag page that is this one.
jest.mock('./CertificationPage', () => {
  const React = require('react');
  const { Pressable, Text } = require('react-native');
  const { closeCurrentRoute } = require('../navigation');
  return {
    CertificationPage: () =>
      React.createElement(
        Pressable,
        { accessibilityRole: 'button', accessibilityLabel: '返回', onPress: closeCurrentRoute },
        React.createElement(Text, null, 'certification page'),
      ),
  };
});
// Answers at once with a fixed date, so pressing 选择生日 fills in the birthday without any picker on
// screen.
jest.mock('../uikit/pickers/birthdayPicker', () => ({
  showBirthdayPicker: (onPicked: (text: string) => void) => onPicked('2000-01-02'),
}));
// The real module is spread first, so ApiClient stays real; only the functions listed after it
// become mocks.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  completeProfile: jest.fn(),
  fetchAims: jest.fn(),
  fetchAvoidMobile: jest.fn(),
  fetchPartnerTypes: jest.fn(),
  fetchRegistrationStep: jest.fn(),
  fetchSelf: jest.fn(),
  fetchTags: jest.fn(),
  requestSmsCode: jest.fn(),
  smsLogin: jest.fn(),
  touristLogin: jest.fn(),
}));

const repair = jest.mocked(completeProfile);
const avoid = jest.mocked(fetchAvoidMobile);
const step = jest.mocked(fetchRegistrationStep);
const self = jest.mocked(fetchSelf);
const login = jest.mocked(smsLogin);
const tourist = jest.mocked(touristLogin);

const MOBILE = '13800000101';
/**
 * Needs both a token and a user id: storeLogin throws UnreadableAnswerError when either is
 * missing.
 */
const LOGIN = ok<LoginResult>({ token: 'tk-7', userId: 7 });

/**
 * Looks for an accessibility label first, which icon-only buttons such as 下一步 need, then for
 * visible text. getByText throws when neither exists, so a missing button fails the test here.
 */
const press = (label: string) =>
  settle(() => fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label)));
const open = (render: () => React.ReactNode) => settle(() => pushPage(render));

async function typeCode() {
  for (const i of [1, 2, 3, 4]) fireEvent.changeText(screen.getByLabelText(`验证码第${i}位`), String(i));
  await settle();
}

/** The SMS page with a complete code, its next button tapped. */
async function submitSmsCode() {
  await open(() => <SmsCodePage mobile={MOBILE} />);
  await typeCode();
  await press('下一步');
}

/** The tag page, three tags chosen; a man's unless `sex` says otherwise. */
async function tagsReady(sex = 1) {
  // Stored before the page opens, so the value is in place whenever the page reads it.
  writePrefInt(PrefKeys.sex, sex);
  await open(() => <TagsPage aimId={2} typeId={5} nickname="小雨" birthday="2000-01-02" />);
  // Three of the four tags that beforeEach lets fetchTags answer.
  for (const tag of ['a', 'b', 'c']) await press(tag);
}

async function submitTags() {
  await tagsReady();
  await press('下一步');
}

/** A page that starts a tourist login, as the start page does, and a way back from it. */
function TouristProbe() {
  // This page's own state is passed as `from`, the view whose isShown storeLogin checks before it
  // writes anything.
  const state = usePageState(() => new PageState());
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void startTouristLogin({ from: state })}>
        <Text>游客模式</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={closeCurrentRoute}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/**
 * Reads back the flag and token that storeLogin writes, plus the copy in ApiClient, since a login
 * stored by halves would count as stored too.
 */
const nothingStored = () =>
  expect([readPrefBool(PrefKeys.isLogin), readPrefString(PrefKeys.token), ApiClient.token]).toEqual([
    false,
    '',
    null,
  ]);

beforeEach(async () => {
  await freshInstall();
  // Clears recorded calls but not answers, so the defaults below are set again for each test;
  // otherwise a step of 4 or 1 set by one row would leak into the next.
  jest.clearAllMocks();
  ApiClient.token = null;
  ApiClient.newFeaturesOpen = false;
  jest.mocked(requestSmsCode).mockResolvedValue(ok(null));
  jest.mocked(fetchTags).mockResolvedValue(ok(['a', 'b', 'c', 'd']));
  jest.mocked(fetchAims).mockResolvedValue(ok([{ id: 1, url: null, name: '交友' }]));
  jest.mocked(fetchPartnerTypes).mockResolvedValue(ok([{ id: 3, url: null, name: '温柔' }]));
  self.mockResolvedValue(ok(UserDetail.setDefaults()));
  // Step 2 leads from a login to the gender page, which is why the login rows expect 您的性别.
  step.mockResolvedValue(ok(2));
  login.mockResolvedValue(LOGIN);
  repair.mockResolvedValue(ok('杭州'));
  avoid.mockResolvedValue(ok(false));
  renderShell(() => <Text>start</Text>);
});

/**
 * A request held back, then answered: `start` opens the page and taps what sends it, answering with the
 * answer to give. `followUp` is what the answer opens while its page is shown.
 */
type Held = [
  name: string,
  start: () => Promise<(answer?: unknown) => void>,
  followUp: string,
  alsoNothing: () => void,
];

const noMore = () => {};

/**
 * Builds the `start` function of a row. Nothing is mocked while the table is built at load time;
 * the held promise is created when the test calls the function, so the two runs of a row do not
 * share one.
 */
function holding<T>(
  mock: { mockReturnValueOnce(value: Promise<T>): unknown },
  answer: T,
  open: () => Promise<void>,
) {
  return async () => {
    const held = deferred<T>();
    // Queued before the page opens, so the first call gets the held promise; later calls fall back
    // to the default answer from beforeEach.
    mock.mockReturnValueOnce(held.promise);
    await open();
    return () => held.resolve(answer);
  };
}

/**
 * Rows that need another step set it inside their function, which runs after beforeEach has set 2.
 * With step 4 the router asks "avoid/mobile", with step 1 it loads "self".
 */
const held: Held[] = [
  // the stored login
  ['a number login', holding(login, LOGIN, submitSmsCode), '您的性别', nothingStored],
  [
    'a tourist login',
    holding(tourist, LOGIN, async () => {
      await open(() => <TouristProbe />);
      await settle(() => fireEvent.press(screen.getByText('游客模式')));
    }),
    'main tabs',
    nothingStored,
  ],
  // the step router's pages
  ['the step asked after the login', holding(step, ok(2), submitSmsCode), '您的性别', noMore],
  [
    'the step router\'s "avoid/mobile"',
    holding(avoid, ok(false), () => (step.mockResolvedValue(ok(4)), submitSmsCode())),
    'certification page',
    noMore,
  ],
  [
    'the user loaded for the main tabs',
    holding(self, ok(UserDetail.setDefaults()), () => (step.mockResolvedValue(ok(1)), submitSmsCode())),
    'main tabs',
    noMore,
  ],
  // the next page of the registration chain
  [
    'the gender save',
    holding(repair, ok('杭州'), async () => {
      await open(() => <GenderPage />);
      // This tap only brings up the confirmation; 确定 sends the save.
      await press('下一步');
      await press('确定');
    }),
    '昵称&年龄',
    noMore,
  ],
  ['the tag save', holding(repair, ok('杭州'), submitTags), 'certification page', noMore],
  [
    'the waiver asked after the tag save',
    holding(avoid, ok(false), submitTags),
    'certification page',
    noMore,
  ],
  [
    'the tag save that ends the chain',
    holding(repair, ok('杭州'), async () => {
      // Lies between the start page and the tag page. Without it, going back from the tag page
      // would itself show "start", and the row could not tell that from the chain ending.
      await open(() => <Text>page below</Text>);
      await tagsReady(0);
      await press('下一步');
    }),
    'start',
    noMore,
  ],
];

describe('an answer after its page was left', () => {
  it.each(held)('%s opens nothing', async (_name, start, followUp, alsoNothing) => {
    const answer = await start();
    await press('返回');
    // Counted after going back, so the closed page is already out of it. The text check is needed
    // as well: an answer that resets the stack could leave the count unchanged.
    const left = routeCount();
    await settle(answer);
    expect(shown(followUp)).toBe(false);
    expect(routeCount()).toBe(left);
    alsoNothing();
  });

  // The counterpart of the test above: it shows that the same answer does open `followUp`, so the
  // other test does not pass merely because nothing would ever open.
  it.each(held)('%s goes on while the page is shown', async (_name, start, followUp) => {
    const answer = await start();
    await settle(answer);
    expect(shown(followUp)).toBe(true);
  });
});

/** A request mock, counted. */
type Sent = { mock: { calls: unknown[][] }; mockClear(): unknown };

/** A page whose next button opens a page; `arrange` gets it ready for the double tap. */
type DoubleTap = [name: string, arrange: () => Promise<void>, opens: string, sent: () => Sent[]];

const doubleTaps: DoubleTap[] = [
  ['the tag page', tagsReady, 'certification page', () => [repair, avoid]],
  ['the SMS page', smsReady, '您的性别', () => [login, step]],
  [
    'the phone page',
    async () => {
      await open(() => <PhoneLoginPage />);
      fireEvent.changeText(screen.getByLabelText('手机号'), MOBILE);
    },
    '输入获取的验证码',
    () => [jest.mocked(requestSmsCode)],
  ],
  [
    'the nickname page',
    async () => {
      await open(() => <NicknameAgePage />);
      fireEvent.changeText(screen.getByLabelText('昵称'), '小雨');
      await press('选择生日');
    },
    '您想寻找的?',
    () => [jest.mocked(fetchAims)],
  ],
  [
    'the aim page',
    async () => {
      await open(() => <AimPage nickname="小雨" birthday="2000-01-02" />);
      await press('交友');
    },
    '您期望的ta?',
    () => [jest.mocked(fetchPartnerTypes)],
  ],
  [
    'the expected-partner page',
    async () => {
      await open(() => <ExpectedPartnerPage aimId={1} nickname="小雨" birthday="2000-01-02" />);
      await press('温柔');
    },
    '您的label',
    () => [jest.mocked(fetchTags)],
  ],
];

async function smsReady() {
  await open(() => <SmsCodePage mobile={MOBILE} />);
  await typeCode();
}

describe('a double tap on a next button', () => {
  it.each(doubleTaps)('%s opens one page with one request each', async (_name, arrange, opens, sent) => {
    await arrange();
    const before = routeCount();
    // Drops the calls made while the page was being prepared; the mocks keep their answers.
    for (const m of sent()) m.mockClear();
    const next = screen.getByLabelText('下一步');
    // Both taps happen in one synchronous callback, so no answer can arrive between them.
    await settle(() => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    expect(shown(opens)).toBe(true);
    expect(routeCount()).toBe(before + 1);
    // For the tag page this compares [1, 1]: one save and one waiver request.
    expect(sent().map((m) => m.mock.calls.length)).toEqual(sent().map(() => 1));
    expect(shown('验证码错误，请重新输入')).toBe(false);
    // back shows the page tapped, not a second copy of the one it opened
    await press('返回');
    // With the start page and the tapped page the count goes 2, 3 and back to 2; a second copy
    // would leave 3 and still show `opens`.
    expect([routeCount(), shown(opens)]).toEqual([before, false]);
  });

  it('the gender page asks nothing more while its save runs', async () => {
    const held = deferred<ApiResult<string | null>>();
    repair.mockReturnValueOnce(held.promise);
    await open(() => <GenderPage />);
    await press('下一步');
    await press('确定');
    // Tapped while the save is still pending; a new 确定 here would let the user send the save
    // twice.
    await press('下一步');
    expect(shown('确定')).toBe(false);
    await settle(() => held.resolve(ok('杭州')));
    expect(repair).toHaveBeenCalledTimes(1);
    expect(shown('昵称&年龄')).toBe(true);
  });
});
