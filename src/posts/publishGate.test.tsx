// Publishing on the real route stack: one post at a time, and the gate's repeated post closing exactly
// the gate and the form's page.
import { Text } from 'react-native';

import { pushPage, showSheet, type RouteHandle } from '../navigation';
import { releaseDate, releaseMoment, type ApiResult } from '../net';
import { showPayPerUseGate } from '../payments';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { showToast } from '../uikit';
import { PublishDatePageState } from './PublishDatePage';
import { PublishMomentPageState } from './PublishMomentPage';
import { ok, refusal, signIn, DATE_REQUEST as DATE, MOMENT_REQUEST as MOMENT } from './testing';

jest.mock('../account', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../uikit', () => ({ ...jest.requireActual('../uikit'), showToast: jest.fn() }));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  releaseMoment: jest.fn(),
  releaseDate: jest.fn(),
}));

type Form = 'moment' | 'date';
const release = (form: Form) => jest.mocked(form === 'moment' ? releaseMoment : releaseDate);
/**
 * These have to equal the limit codes that the publish error handling compares with; any other
 * code only toasts and opens no gate.
 */
const LIMIT: Record<Form, number> = { moment: 100900, date: 100801 };

let formRoute: RouteHandle;
let gateAnswer: () => void;

/** The form's page on the stack, and a function that posts its content as "立即发布" does. */
async function openForm(form: Form): Promise<() => Promise<void>> {
  // The page is a plain text on the real stack, and the form's state is created beside it. Posting
  // directly skips the checks that submit makes.
  await settle(() => void (formRoute = pushPage(() => <Text>发布页</Text>)));
  const close = () => formRoute.close();
  if (form === 'moment') {
    const state = new PublishMomentPageState(close);
    return () => state.postMoment(MOMENT);
  }
  const state = new PublishDatePageState(close);
  return () => state.postDate(DATE);
}

function deferred() {
  let resolve: (value: ApiResult<null>) => void = () => {};
  // The promise runs its executor synchronously, so resolve is already the real function when the
  // object is returned.
  const promise = new Promise<ApiResult<null>>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Without a VIP level, a refusal for the daily limit opens the gate; with one it would only
  // toast.
  await signIn({ vipLevel: 0 });
  renderShell();
  // The gate becomes a real sheet whose handle goes back to the error handling, which passes it on
  // so that a successful repeat can close it. gateAnswer belongs to the gate opened last.
  jest.mocked(showPayPerUseGate).mockImplementation((onAnswer) => {
    gateAnswer = () => onAnswer('vip');
    return showSheet(() => <Text>开通VIP</Text>);
  });
});

describe.each<Form>(['moment', 'date'])('the %s form', (form) => {
  it('sends one post however often "立即发布" is tapped; its success closes the page', async () => {
    const answer = deferred();
    release(form).mockReturnValue(answer.promise);
    const post = await openForm(form);
    void post();
    // The first post is still unanswered, so the form is busy and this tap sends nothing.
    void post();
    await settle(() => answer.resolve(ok(null)));
    expect(release(form)).toHaveBeenCalledTimes(1);
    expect([shown('发布页'), routeCount()]).toEqual([false, 1]);
    expect(showToast).toHaveBeenCalledWith('发布成功');
  });

  it('over the limit, the gate posts again once however often it answers, then closes itself and the page', async () => {
    const again = deferred();
    // The answers are used up in order: the first post is refused, and the repeat stays pending
    // until the test resolves it.
    release(form).mockRejectedValueOnce(refusal(LIMIT[form])).mockReturnValueOnce(again.promise);
    const post = await openForm(form);
    await settle(post);
    // The three routes are the shell's own, the form's page and the gate.
    expect([shown('开通VIP'), routeCount()]).toEqual([true, 3]);
    // Both answers come before the repeat is settled, so the second finds the form busy. The two
    // calls counted below are the original post and one repeat.
    await settle(() => {
      gateAnswer();
      gateAnswer();
    });
    expect(release(form)).toHaveBeenCalledTimes(2);
    expect(release(form).mock.calls[1]![0]).toEqual(form === 'moment' ? MOMENT : DATE);
    await settle(() => again.resolve(ok(null)));
    expect([shown('开通VIP'), shown('发布页'), routeCount()]).toEqual([false, false, 1]);
  });

  it('a repeated post refused again leaves the gate and the page open', async () => {
    release(form).mockRejectedValue(refusal(400, '内容不合适'));
    // A single-use answer goes before the lasting one, so the first post meets the limit and the
    // repeat gets code 400. That is not the limit code, so its message is toasted, no second gate
    // opens and nothing closes.
    release(form).mockRejectedValueOnce(refusal(LIMIT[form]));
    const post = await openForm(form);
    await settle(post);
    await settle(() => gateAnswer());
    expect(showToast).toHaveBeenCalledWith('内容不合适');
    expect(routeCount()).toBe(3);
  });
});
