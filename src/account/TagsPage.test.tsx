/*
 * Drives the tags page's state object directly, without rendering the page. The first group taps
 * tags and submits them, checking the limits, the data sent and the toasts. The second submits a
 * valid choice under different stored values and server answers, and checks which way the
 * registration ends. Navigation, toasts and the two server calls are mocks, while the preferences
 * and the user model are real, so the city can be read back from the model.
 */
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { popToFirst, pushPage } from '../navigation';
import { ApiClient, completeProfile, fetchAvoidMobile, TransportError } from '../net';
import { PrefKeys, writePrefBool, writePrefInt } from '../platform/prefs';
import { showToast } from '../uikit/toast';
import { TagsPageState } from './TagsPage';
import { freshInstall, ok } from './testing';

// `pushPage` returns a promise that never settles, like a page that stays open. The submission
// must therefore not wait for it, or the certification rows would hang.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popToFirst: jest.fn(),
  pushPage: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  completeProfile: jest.fn(),
  fetchAvoidMobile: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ showToast: jest.fn() }));
// only pushed here, never shown
jest.mock('./CertificationPage', () => ({ CertificationPage: () => null }));

const repair = jest.mocked(completeProfile);
const avoidMobile = jest.mocked(fetchAvoidMobile);

// `newFeaturesOpen` lives on the shared `ApiClient` and would outlast a test that turns it on, so
// it is switched off each time. Clearing the mocks forgets their calls but keeps the
// never-settling `pushPage`.
beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  ApiClient.newFeaturesOpen = false;
});

/**
 * Aim 2 and type 5 differ, so swapping them would show in the data sent. The tags are filled in by
 * hand instead of being loaded, and `chosen` is copied so that a tap cannot alter the table's own
 * array.
 */
function pageWith(chosen: string[]): TagsPageState {
  const page = new TagsPageState(2, 5, '小雨', '2000-01-02');
  page.tags = ['a', 'b', 'c', 'd', 'e', 'f'];
  page.chosen = [...chosen];
  return page;
}

// The limits look at the count before the tap. With four chosen, one may go, leaving three; with
// three or fewer, taking one back is refused, even when only one is chosen. A sixth tag is refused
// at five.
describe('choosing tags', () => {
  // chosen before, tapped tag, chosen after, toast
  it.each<[string[], string, string[], string | null]>([
    [[], 'a', ['a'], null],
    [['a'], 'a', ['a'], '至少选择3标签'],
    [['a', 'b', 'c'], 'b', ['a', 'b', 'c'], '至少选择3标签'],
    [['a', 'b', 'c', 'd'], 'b', ['a', 'c', 'd'], null],
    [['a', 'b', 'c', 'd', 'e'], 'c', ['a', 'b', 'd', 'e'], null],
    [['a', 'b', 'c', 'd', 'e'], 'f', ['a', 'b', 'c', 'd', 'e'], '最多选择5标签'],
  ])('%j, tapping %s gives %j', (before, tag, after, toast) => {
    const page = pageWith(before);
    page.toggleTag(tag);
    expect(page.chosen).toEqual(after);
    // A null toast means that no toast at all may appear.
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('sends the chosen tags in the order chosen, with sex -1 and the earlier answers', async () => {
    repair.mockResolvedValue(ok('杭州'));
    // Four tags, so that taking one back is allowed. 'd' comes first to tell the order chosen from
    // the order of the tag list.
    const page = pageWith(['d', 'a', 'b', 'c']);
    page.toggleTag('a');
    await page.submit();
    expect(repair).toHaveBeenCalledWith({
      birthday: '2000-01-02',
      code: '',
      tags: ['d', 'b', 'c'],
      nick: '小雨',
      type: 5,
      sex: -1,
      aim: 2,
    });
    expect(readModel(CurrentUserModel).user.city).toBe('杭州');
  });

  it.each<[string, string[], string]>([
    ['fewer than three tags', ['a', 'b'], '至少选择3个标签'],
    ['a failed "repair"', ['a', 'b', 'c'], '信息提交失败'],
  ])('%s: toast, and the page stays', async (_name, chosen, toast) => {
    // Set for both rows, but two tags are refused before anything is sent, so only the three-tag
    // row meets the rejection.
    repair.mockRejectedValue(new TransportError('ERR_NETWORK', null));
    await pageWith(chosen).submit();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(repair).toHaveBeenCalledTimes(chosen.length < 3 ? 0 : 1);
    expect(popToFirst).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('end of registration', () => {
  // An `Error` in the answer column makes the mock reject; a boolean there makes it resolve.
  const failed = new TransportError('ERR_NETWORK', null);
  // name, stored SEX (null: absent), new features open, stored AVOID, avoid/mobile (undefined: not asked), outcome
  it.each<
    [
      string,
      number | null,
      boolean,
      boolean,
      boolean | Error | undefined,
      'start page' | 'certification' | 'toast',
    ]
  >([
    ['a woman while the new features are off', 0, false, false, undefined, 'start page'],
    ['no stored sex counts as not a man', null, false, false, undefined, 'start page'],
    ['a woman while they are on, not waived', 0, true, false, false, 'certification'],
    ['a man with AVOID', 1, false, true, undefined, 'start page'],
    ['a man waived by avoid/mobile', 1, false, false, true, 'start page'],
    ['a man not waived', 1, false, false, false, 'certification'],
    ['a man, avoid/mobile failing', 1, false, false, failed, 'toast'],
  ])('%s', async (_name, sex, open, avoid, avoidAnswer, outcome) => {
    // A null row writes nothing, so the page works with whatever an absent preference reads as,
    // which must not be 1.
    if (sex !== null) writePrefInt(PrefKeys.sex, sex);
    writePrefBool(PrefKeys.avoid, avoid);
    ApiClient.newFeaturesOpen = open;
    repair.mockResolvedValue(ok('杭州'));
    // Rows with undefined set no answer, because the gate has to decide without asking; the call
    // count below confirms it.
    if (avoidAnswer instanceof Error) avoidMobile.mockRejectedValue(avoidAnswer);
    else if (avoidAnswer !== undefined) avoidMobile.mockResolvedValue(ok(avoidAnswer));

    // Resolves only after the gate has decided, so the outcome can be checked straight away.
    await pageWith(['a', 'b', 'c']).submit();

    // The city is stored before the gate runs, so it is there in every row, even when avoid/mobile
    // fails.
    expect(readModel(CurrentUserModel).user.city).toBe('杭州');
    expect(avoidMobile).toHaveBeenCalledTimes(avoidAnswer === undefined ? 0 : 1);
    // In the toast row both navigation counts are 0: the page stays where it is.
    expect(popToFirst).toHaveBeenCalledTimes(outcome === 'start page' ? 1 : 0);
    expect(pushPage).toHaveBeenCalledTimes(outcome === 'certification' ? 1 : 0);
    if (outcome === 'toast') expect(showToast).toHaveBeenCalledWith('请求失败，重试一下');
    else expect(showToast).not.toHaveBeenCalled();
  });
});
