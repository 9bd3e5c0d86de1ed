/*
 * Checks routeByRegistrationStep against mocked answers of "need/repair", "avoid/mobile" and
 * "self". The main table compares which page shows and which numbers the callback hears, before
 * and after that page is closed. Two further tests cover a failing "self" and a caller that was
 * already left. Each test begins with the start page as the only route, so a count of 1 means that
 * nothing was pushed on top.
 */
import { Text } from 'react-native';

import { readModel, resetModelsForTests } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeCurrentRoute } from '../navigation';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { UserDetail } from '../models/user';
import {
  ApiError,
  fetchAvoidMobile,
  fetchRegistrationStep,
  fetchSelf,
  TransportError,
  UnreadableAnswerError,
} from '../net';
import { routeByRegistrationStep } from './registrationRouter';
import { freshInstall, ok } from './testing';

jest.mock('../app/MainTabsPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { MainTabsPage: () => React.createElement(Text, null, 'main tabs') };
});
// Only the three requests the router depends on are mocked; the error classes stay real, as the
// router tells failures apart by them.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchRegistrationStep: jest.fn(),
  fetchAvoidMobile: jest.fn(),
  fetchSelf: jest.fn(),
}));

const step = jest.mocked(fetchRegistrationStep);
const avoid = jest.mocked(fetchAvoidMobile);
const self = jest.mocked(fetchSelf);

beforeEach(async () => {
  resetModelsForTests();
  await freshInstall();
  // mockReset removes answers too, so a row's answer cannot serve a later row that leaves it out.
  for (const m of [step, avoid, self]) m.mockReset();
  renderShell(() => <Text>start</Text>);
});

/**
 * The two kinds of failure differ for "need/repair", where a refusal gives 0 and a missing answer
 * -1; for "avoid/mobile" both give -1.
 */
const refused = new ApiError(100500, '服务器错误');
const offline = new TransportError('ERR_NETWORK', null);

// name, "need/repair", "avoid/mobile" (undefined: not asked), what shows, callback once that is closed,
// the registration page just closed
it.each<[string, Error | number, Error | boolean | undefined, string, number[], number?]>([
  ['1 opens the main tabs', 1, undefined, 'main tabs', []],
  ['2 opens the gender page', 2, undefined, '您的性别', [2]],
  ['3 opens the nickname page', 3, undefined, '昵称&年龄', [3]],
  ['4 with avoid/mobile true opens the main tabs', 4, true, 'main tabs', []],
  ['5 with avoid/mobile false opens the certification', 5, false, '交友诚意认证', [4]],
  ['4 with avoid/mobile failing calls back -1', 4, offline, 'start', [-1]],
  ['5 with avoid/mobile refused calls back -1', 5, refused, 'start', [-1]],
  ['a refused need/repair calls back 0', refused, undefined, 'start', [0]],
  ['a need/repair without an answer calls back -1', offline, undefined, 'start', [-1]],
  ['an unreadable need/repair calls back -1', new UnreadableAnswerError('data'), undefined, 'start', [-1]],
  ['6 does nothing', 6, undefined, 'start', []],
  ['2 again after the gender page closed reopens nothing', 2, undefined, 'start', [-2], 2],
  ['3 again after the nickname page closed reopens nothing', 3, undefined, 'start', [-2], 3],
  ['3 after the gender page closed goes on to the nickname page', 3, undefined, '昵称&年龄', [3], 2],
  ['1 after the nickname page closed opens the main tabs', 1, undefined, 'main tabs', [], 3],
  ['4 still uncertified after the certification closed reopens nothing', 4, false, 'start', [-2], 4],
  ['5 certified after the certification closed opens the main tabs', 5, true, 'main tabs', [], 4],
  ['4 uncertified after the nickname page closed opens the certification', 4, false, '交友诚意认证', [4], 3],
])('step %s', async (_name, stepAnswer, avoidAnswer, showing, callbacks, ...[closedStep]) => {
  // An Error in the table becomes a rejected request, a number an answer with that step.
  if (stepAnswer instanceof Error) step.mockRejectedValue(stepAnswer);
  else step.mockResolvedValue(ok(stepAnswer));
  if (avoidAnswer instanceof Error) avoid.mockRejectedValue(avoidAnswer);
  else if (avoidAnswer !== undefined) avoid.mockResolvedValue(ok(avoidAnswer));
  const user = UserDetail.setDefaults();
  self.mockResolvedValue(ok(user));
  const calls: number[] = [];

  // With no `from`, the caller never counts as left. Step 3 with `closedStep` 2 opens the nickname
  // page, while step 2 with `closedStep` 2 only calls back -2.
  await settle(() => {
    void routeByRegistrationStep({}, (s) => calls.push(s), closedStep);
  });
  expect(shown(showing)).toBe(true);
  expect(avoid).toHaveBeenCalledTimes(avoidAnswer === undefined ? 0 : 1);
  if (showing === 'main tabs') {
    // The main tabs replace the start page instead of lying on top of it, which would count 2, and
    // the model must hold the very object "self" answered.
    expect(routeCount()).toBe(1);
    expect(readModel(CurrentUserModel).user).toBe(user);
  }
  // pages call back only once they are closed
  if (showing !== 'start') expect(calls).toEqual([]);

  // Closing is what makes a page report: the gender row goes from [] to [2] here. Rows that stayed
  // on the start page have their number already and must not gain another.
  await settle(closeCurrentRoute);
  expect(calls).toEqual(callbacks);
});

it.each<[string, number, boolean | undefined, Error]>([
  ['1, "self" without an answer', 1, undefined, offline],
  ['1, "self" refused', 1, undefined, refused],
  ['4 with avoid/mobile true, "self" unreadable', 4, true, new UnreadableAnswerError('data')],
])('step %s: the caller stays and hears -1', async (_name, stepAnswer, avoidAnswer, selfFailure) => {
  step.mockResolvedValue(ok(stepAnswer));
  if (avoidAnswer !== undefined) avoid.mockResolvedValue(ok(avoidAnswer));
  // Unlike a refused "need/repair", a refused "self" also gives -1, because enterHomeOrCallBack
  // reports only that home was not entered.
  self.mockRejectedValue(selfFailure);
  const calls: number[] = [];
  await settle(() => routeByRegistrationStep({}, (s) => calls.push(s)));
  expect([routeCount(), shown('start'), calls]).toEqual([1, true, [-1]]);
});

it('opens nothing and calls nothing back for a caller the user has left', async () => {
  step.mockResolvedValue(ok(2));
  const calls: number[] = [];
  // A caller that is already gone before the answer; step 2 would otherwise open the gender page.
  await settle(() => routeByRegistrationStep({ from: { isShown: false } }, (s) => calls.push(s)));
  await settle();
  expect([routeCount(), shown('start'), calls]).toEqual([1, true, []]);
});
