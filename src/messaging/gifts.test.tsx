/*
 * Exercises gifts from both ends: giving one from the chat input panel, and showing one that
 * arrived as a custom message. The server calls, IM client, recharge sheet and toasts are mocked,
 * while the panel, the models and the bubble are real. The giving tests follow a fixed order of
 * charge, balance, then message, and check what each failure leaves behind. The bubble tests feed
 * raw message data and check that a gift's name and size come from the catalogue.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { pressText, settle, shown } from '../testing/navigation';
import { emptySpeechInfo, type GiftItem } from '../models/chat';
import {
  ApiError,
  fetchChatFreeUses,
  fetchChatSpeech,
  fetchGifts,
  fetchPrivacy,
  giveGift,
  type ApiResult,
} from '../net';
import { showRechargeSheet } from '../payments';
import { showToast } from '../uikit/toast';
import { ChatInputPanel } from './ChatInputPanel';
import { CustomMessageView } from './GiftMessageBubble';
import { GIFT_OFFLINE_TEXT } from './giftSending';
import { ImClient, type ImSendResult } from './ImClient';
import { balance, deferred, freshModels, imMessage, ok, renderApp } from './testing';

jest.mock('./ImClient');
jest.mock('../payments', () => ({ showRechargeSheet: jest.fn() }));
// Spreading the actual module keeps ApiError real; giveSelectedGift tests errors with instanceof,
// so a mocked class would break the short-balance case.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchChatFreeUses: jest.fn(),
  fetchChatSpeech: jest.fn(),
  fetchGifts: jest.fn(),
  fetchPrivacy: jest.fn(),
  giveGift: jest.fn(),
}));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

const im = jest.mocked(ImClient);
const give = jest.mocked(giveGift);
const toasts = () => jest.mocked(showToast).mock.calls.map(([t]) => t);
const GIFTS: GiftItem[] = [
  { id: 1, crystal: 10, name: '棒棒糖', img: 'assets/chat/1.png' },
  { id: 2, crystal: 52, name: '冰淇淋', img: 'assets/chat/2.png' },
];
/**
 * The message data is present even with a failing code, so a refusal is told by the code and not
 * by absent data.
 */
const giftSent = (code = 0): ImSendResult => ({
  code,
  desc: code === 0 ? '' : '发送失败',
  data: imMessage({ msgID: 'g1', elemType: 2, isSelf: true, customElem: { data: '{}' } }),
});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the default answers are set again
  // below for each test.
  jest.clearAllMocks();
  freshModels({ sex: 1, rose: 500 });
  jest.mocked(fetchChatFreeUses).mockResolvedValue(ok(0));
  jest.mocked(fetchChatSpeech).mockResolvedValue(ok(emptySpeechInfo()));
  jest.mocked(fetchGifts).mockResolvedValue(ok(GIFTS));
  jest.mocked(fetchPrivacy).mockResolvedValue(ok({ onlyVip: false }));
  // The charge is deliberately not count times price: 3 gifts at 52 would be 156. A balance of 500
  // - 150 = 350 therefore proves that the server's figure was used.
  give.mockResolvedValue(ok(150));
  im.sendGift.mockResolvedValue(giftSent());
});

const press = (label: string) => settle(() => fireEvent.press(screen.getByLabelText(label)));

describe('the gift panel', () => {
  beforeEach(async () => {
    renderApp(() => <ChatInputPanel peerImUserId="pm_user7" />);
    await settle();
    await settle(() => fireEvent.press(screen.getByLabelText('礼物')));
    await settle(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('gives the chosen gift: the server charges it, the balance falls by the charge, the gift goes as a message', async () => {
    expect(shown('棒棒糖')).toBe(true);
    await press('冰淇淋');
    // The count starts at 1, so two presses make 3, shown padded as "03".
    await press('增加');
    await press('增加');
    expect(shown('03')).toBe(true);
    await pressText('赠送');
    expect(give).toHaveBeenCalledWith({ userId: 7, num: 3, id: 2 });
    const [gift, to] = im.sendGift.mock.calls[0];
    // Comparing the serialized string pins the key order of the message as well as its values.
    expect([JSON.stringify(gift.toJson()), to]).toEqual([
      '{"crystal":52,"number":3,"name":"冰淇淋","type":1,"id":2}',
      'pm_user7',
    ]);
    expect(balance()).toBe(350);
    expect(shown('350')).toBe(true);
    expect(
      readModel(ChatMessageStore)
        .get('c2c_pm_user7')!
        .map((m) => m.msgID),
    ).toEqual(['g1']);
  });

  it('keeps the count between 1 and 99', async () => {
    await press('减少');
    expect(shown('01')).toBe(true);
    // From 1, a hundred presses would reach 101 without the upper bound.
    for (let i = 0; i < 100; i++) await press('增加');
    expect(shown('99')).toBe(true);
  });

  it('refuses a second gift while one is on its way', async () => {
    let answer: (r: ImSendResult) => void = () => {};
    // The executor hands its resolve function to `answer`, which keeps the first gift waiting in
    // sendGift, after its charge, until the test lets it go.
    im.sendGift.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await pressText('赠送');
    await pressText('赠送');
    expect(toasts()).toEqual(['礼物赠送太频繁，请稍等会儿']);
    // Once the send settles, the panel is no longer busy; the third tap is then the second one to
    // reach the server.
    await settle(() => answer(giftSent()));
    await pressText('赠送');
    expect(give).toHaveBeenCalledTimes(2);
  });

  // Only code 100200 leads to the recharge sheet; other refusals and plain network errors share
  // the general failure toast.
  it.each<[string, Error, string[], number]>([
    ['a short balance offers a recharge', new ApiError(100200, '余额不足'), ['Tessel不足'], 1],
    ['another refusal', new ApiError(100403, '对方已拉黑你'), ['赠送失败'], 0],
    ['a network failure', new Error('Network Error'), ['赠送失败'], 0],
  ])('%s; nothing is sent or charged', async (_name, failure, shownToasts, recharges) => {
    // Rejects a single call, so the next tap gets the default answer again.
    give.mockRejectedValueOnce(failure);
    await pressText('赠送');
    expect(toasts()).toEqual(shownToasts);
    expect(showRechargeSheet).toHaveBeenCalledTimes(recharges);
    expect(im.sendGift).not.toHaveBeenCalled();
    expect(balance()).toBe(500);
    // A second try goes through only if the failure path has cleared the busy flag.
    await pressText('赠送');
    expect(im.sendGift).toHaveBeenCalledTimes(1);
  });

  it('without a connection to the IM service a gift is neither charged nor sent; once back, it goes', async () => {
    // `offline` is a plain property that clearing mocks does not reset, hence the finally block;
    // left true, it would make later tests refuse every gift.
    im.offline = true;
    try {
      await pressText('赠送');
      expect(toasts()).toEqual([GIFT_OFFLINE_TEXT]);
      expect([give.mock.calls.length, im.sendGift.mock.calls.length, balance()]).toEqual([0, 0, 500]);
    } finally {
      im.offline = false;
    }
    await pressText('赠送');
    expect([give.mock.calls.length, im.sendGift.mock.calls.length, balance()]).toEqual([1, 1, 350]);
  });

  it('a gift the IM service refuses after the server charged it still shows the charge', async () => {
    // The charge is taken off before the message is sent, so a refused message still leaves 350.
    im.sendGift.mockResolvedValueOnce(giftSent(20007));
    await pressText('赠送');
    expect(toasts()).toEqual(['你已被列入拉黑单，不能发送消息']);
    expect(balance()).toBe(350);
  });
});

describe('gift bubbles', () => {
  // Adds a gift priced 520, which the large bubble needs; the other two render small.
  const CATALOGUE: GiftItem[] = [...GIFTS, { id: 3, crystal: 520, name: '钻戒', img: 'assets/chat/3.png' }];
  beforeEach(() => jest.mocked(fetchGifts).mockResolvedValue(ok(CATALOGUE)));

  const bubble = async (data: string) => {
    render(<CustomMessageView message={imMessage({ elemType: 2, customElem: { data } })} />);
    await settle();
  };

  // Each row gives the raw data, the expected bubble's test ID, the texts that must appear and
  // those that must not; a null ID skips the bubble check. In the forged case, the name and price
  // give way to the catalogue's entry for id 1, while the sender's count of 9 is kept. A count of
  // 100 is rejected even though its id is known.
  it.each<[string, string, string | null, string[], string[]]>([
    [
      'a catalogue gift as sent',
      '{"crystal":10,"number":2,"name":"棒棒糖","type":1,"id":1}',
      'gift-small',
      ['棒棒糖', '2'],
      [],
    ],
    [
      'forged name and price: the catalogue’s are shown',
      '{"crystal":1999,"number":9,"name":"火箭","type":1,"id":1}',
      'gift-small',
      ['棒棒糖', '9'],
      ['火箭'],
    ],
    [
      'a forged low price does not shrink a large gift',
      '{"crystal":10,"number":1,"name":"x","id":3}',
      'gift-large',
      ['钻戒'],
      ['x'],
    ],
    ['no price, name or count: the catalogue’s, one of it', '{"id":2}', 'gift-small', ['冰淇淋', '1'], []],
    [
      'an id the catalogue does not hold',
      '{"crystal":10,"number":1,"name":"火箭","id":99}',
      null,
      ['未解析消息2'],
      ['火箭'],
    ],
    ['no id at all', '{"name":"火箭","number":99}', null, ['未解析消息2'], ['火箭']],
    ['a count no sender can give', '{"number":100,"id":1}', null, ['未解析消息2'], ['棒棒糖']],
    ['a negative count', '{"number":-1,"id":1}', null, ['未解析消息2'], []],
    ['a name that is no text', '{"name":{"x":1},"id":1}', null, ['未解析消息2'], []],
    ['data that is no JSON', 'not json', null, ['未解析消息2'], []],
  ])('%s', async (_name, data, testID, texts, absent) => {
    await bubble(data);
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('claims nothing until the catalogue has answered', async () => {
    // Holding the catalogue's answer back makes the state before it observable.
    const answer = deferred<ApiResult<GiftItem[]>>();
    jest.mocked(fetchGifts).mockReturnValueOnce(answer.promise);
    await bubble('{"id":1,"number":3}');
    expect(screen.getByTestId('gift-pending')).toBeTruthy();
    // An id that cannot be looked up yet must not be shown as an unknown gift.
    expect(screen.queryByText('未解析消息2')).toBeNull();
    await settle(() => answer.resolve(ok(CATALOGUE)));
    expect(screen.getByText('棒棒糖')).toBeTruthy();
  });
});
