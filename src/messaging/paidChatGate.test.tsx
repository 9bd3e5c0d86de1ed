/*
 * Checks who may send a chat message and what a sent one costs, with the network calls, the
 * payment pages and the toast mocked while the models, the route stack and `ChatScreenStatics`
 * stay real. The gate answers through a callback, so the tests collect its answers in a list,
 * where an empty list means the message was held back. The privacy answer of a peer is kept in
 * `ChatScreenStatics.peerPrivacy` between calls, and many tests are about the order in which such
 * answers arrive. The switch and the price live on `ApiClient`, and tests that need certain values
 * set them after `freshModels`.
 */
import { closeCurrentRoute } from '../navigation';
import { pressBarrier, pressText, routeCount, settle, shown } from '../testing/navigation';
import type { PrivacyInfo } from '../models/account';
import type { ApiResult } from '../net';
import { ApiClient, ApiError, fetchChatFreeUses, fetchPrivacy } from '../net';
import { showRechargeSheet } from '../payments';
import type { ShownScope } from '../state/pageState';
import { showToast } from '../uikit/toast';
import { ChatScreenStatics, type VipOnlyState } from './ChatScreenStatics';
import {
  handleChatSendResult,
  handleVoiceSendResult,
  loadChatPrivacy,
  paidChatGate,
  type ChatChargeMode,
} from './paidChatGate';
import { balance, deferred, freshModels, ok, renderApp } from './testing';

// Only the two requests are replaced; `ApiClient` stays the real object, so the switch and price
// set below are the ones the gate reads.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchChatFreeUses: jest.fn(),
  fetchPrivacy: jest.fn(),
}));
jest.mock('../payments', () => {
  const { Pressable, Text } = require('react-native');
  return {
    showRechargeSheet: jest.fn(),
    buildVipPurchasePage: () => <Text>开通特权</Text>,
    // One `Pressable` wraps both texts, so a press on 立即获取 reaches `onGet`.
    buildVipOnlyChatDialog: (onGet: () => void) => (
      <Pressable onPress={onGet}>
        <Text>该用户仅支持VIP用户搭讪</Text>
        <Text>立即获取</Text>
      </Pressable>
    ),
  };
});
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));

const freeUses = jest.mocked(fetchChatFreeUses);
const privacy = jest.mocked(fetchPrivacy);
const PEER = 7;
/** The chat that asks, still shown. */
const CHAT: ShownScope = { isShown: true };

beforeEach(() => {
  jest.clearAllMocks();
  freshModels();
  // `clearAllMocks` leaves unused one-time answers queued; the reset drops them, so none leaks
  // into the next test. By default a peer is then open to everybody.
  privacy.mockReset().mockResolvedValue(ok({ onlyVip: false }));
  // No default answer here: a test whose gate gets as far as the free uses must set one.
  freeUses.mockReset();
});

/**
 * Runs the gate to its end and returns all it answered. A list shows silence and a double answer
 * alike, which a single value would hide.
 */
async function gateAnswers(): Promise<ChatChargeMode[]> {
  const answers: ChatChargeMode[] = [];
  await settle(() => paidChatGate(PEER, (mode) => answers.push(mode), CHAT));
  return answers;
}

describe('paidChatGate', () => {
  // A free use is taken before any balance is looked at. After that the balance must reach the
  // price: 5 against 5 passes as "crystal", while 4 against 5 and 7 against 8 are short and get no
  // answer.
  it.each<
    [string, { open: boolean; sex: number; rose: number; price?: number; free: number }, ChatChargeMode[]]
  >([
    ['switch on, a woman with a free message left', { open: true, sex: 0, rose: 0, free: 2 }, ['times']],
    ['switch off, a man with a free message left', { open: false, sex: 1, rose: 0, free: 1 }, ['times']],
    [
      'switch on, no free message, balance above the price',
      { open: true, sex: 0, rose: 9, free: 0 },
      ['crystal'],
    ],
    [
      'a man without free messages whose balance equals the price',
      { open: false, sex: 1, rose: 5, free: 0 },
      ['crystal'],
    ],
    ['a man compared with a price of 8', { open: false, sex: 1, rose: 7, price: 8, free: 0 }, []],
    ['a short balance', { open: false, sex: 1, rose: 4, free: 0 }, []],
  ])('%s', async (_name, { open, sex, rose, price = 5, free }, expected) => {
    freshModels({ sex, rose });
    ApiClient.newFeaturesOpen = open;
    ApiClient.chatPricePerMessage = price;
    freeUses.mockResolvedValue(ok(free));
    expect(await gateAnswers()).toEqual(expected);
    expect(freeUses).toHaveBeenCalledWith(PEER);
    // In this table an empty answer list always stems from a short balance, so it also decides
    // whether the toast and the recharge sheet are expected.
    const short = expected.length === 0;
    expect(jest.mocked(showToast).mock.calls).toEqual(short ? [['Tessel不足']] : []);
    expect(showRechargeSheet).toHaveBeenCalledTimes(short ? 1 : 0);
    // The sheet must carry the asking chat as `from`, so that it is tied to that chat being shown.
    expect(jest.mocked(showRechargeSheet).mock.calls).toEqual(short ? [[undefined, { from: CHAT }]] : []);
  });

  // A woman with the switch off is not charged, so the gate must not even ask for the free uses; a
  // balance of 0 does not matter.
  it('answers "none" at once for a woman while paid chat is off', async () => {
    freshModels({ sex: 0, rose: 0 });
    expect(await gateAnswers()).toEqual(['none']);
    expect(freeUses).not.toHaveBeenCalled();
  });

  // Without a known number of free uses the gate can neither charge nor let the message pass free,
  // so it stays silent, for a server refusal and for a lost connection alike.
  it.each<[string, Error]>([
    ['refused', new ApiError(100401, '请先登录')],
    ['unreachable', new Error('Network Error')],
  ])('answers nothing when the free-use request fails (%s)', async (_name, failure) => {
    freeUses.mockRejectedValue(failure);
    expect(await gateAnswers()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('stops a sender without VIP at a VIP-only peer, offers VIP and reads the privacy again after it', async () => {
    renderApp();
    privacy.mockResolvedValue(ok({ onlyVip: true }));
    expect(await gateAnswers()).toEqual([]);
    expect(freeUses).not.toHaveBeenCalled();
    expect(shown('该用户仅支持VIP用户搭讪')).toBe(true);
    // the barrier does not close it
    await pressBarrier();
    expect(shown('该用户仅支持VIP用户搭讪')).toBe(true);

    // Empties the call log only; the VIP-only answer stays in place. The last expectation then
    // sees just the read made after the purchase page closes.
    privacy.mockClear();
    await pressText('立即获取');
    expect(shown('开通特权')).toBe(true);
    // The dialog and the purchase page must not pile up: exactly two routes are left.
    expect(routeCount()).toBe(2);
    expect(privacy).not.toHaveBeenCalled();
    await settle(closeCurrentRoute);
    expect(privacy).toHaveBeenCalledWith(PEER);
  });
});

describe('the VIP-only block belongs to the peer of the chat', () => {
  const OTHER = 8;

  // The functions return nothing and leave the gate's answers in `pendingAnswers`. The last column
  // tells whether the VIP-only dialog must be on screen at the end.
  it.each<[string, () => Promise<void>, ChatChargeMode[], boolean]>([
    [
      'a VIP-only peer, then an open one: the gate waits for the new peer’s answer',
      async () => {
        const second = deferred<ApiResult<PrivacyInfo>>();
        privacy.mockResolvedValueOnce(ok({ onlyVip: true })).mockReturnValueOnce(second.promise);
        await loadChatPrivacy(OTHER);
        void loadChatPrivacy(PEER);
        // Started without waiting for its end, because the list has to be seen empty while the new
        // peer's answer is still pending.
        const answers = gateAnswersNow();
        await settle();
        expect(answers).toEqual([]);
        second.resolve(ok({ onlyVip: false }));
        await settle();
        pendingAnswers = answers;
      },
      ['none'],
      false,
    ],
    [
      'the previous peer’s late answer changes nothing for the new peer',
      async () => {
        // The read for the earlier peer ends last. Its "blocked" must not overwrite the newer
        // peer's "open", so the order of the requests counts, not that of the answers.
        const late = deferred<ApiResult<PrivacyInfo>>();
        privacy.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ok({ onlyVip: false }));
        void loadChatPrivacy(OTHER);
        await loadChatPrivacy(PEER);
        late.resolve(ok({ onlyVip: true }));
        await settle();
        pendingAnswers = await gateAnswers();
      },
      ['none'],
      false,
    ],
    [
      'a failed read after a VIP-only peer leaves the new peer unknown: the gate reads again',
      async () => {
        // Used in order: the other peer's block, the failed read of this peer, and the read the
        // gate makes itself.
        privacy
          .mockResolvedValueOnce(ok({ onlyVip: true }))
          .mockRejectedValueOnce(new Error('Network Error'))
          .mockResolvedValueOnce(ok({ onlyVip: false }));
        await loadChatPrivacy(OTHER);
        await loadChatPrivacy(PEER);
        // The failure must drop the other peer's "blocked" and leave "unknown" under this peer's
        // number, which is what makes the gate read again.
        expect(ChatScreenStatics.peerPrivacy).toMatchObject({ peerNumber: PEER, state: 'unknown' });
        pendingAnswers = await gateAnswers();
      },
      ['none'],
      false,
    ],
    [
      'a VIP-only answer held for another peer does not stop this one',
      async () => {
        privacy.mockResolvedValueOnce(ok({ onlyVip: true })).mockResolvedValueOnce(ok({ onlyVip: false }));
        await loadChatPrivacy(OTHER);
        pendingAnswers = await gateAnswers();
        // The gate did not use the answer held for the other peer but asked for its own.
        expect(privacy.mock.calls).toEqual([[OTHER], [PEER]]);
      },
      ['none'],
      false,
    ],
    [
      'an open answer held for another peer does not let a VIP-only one through',
      async () => {
        privacy.mockResolvedValueOnce(ok({ onlyVip: false })).mockResolvedValueOnce(ok({ onlyVip: true }));
        await loadChatPrivacy(OTHER);
        pendingAnswers = await gateAnswers();
      },
      [],
      true,
    ],
    [
      'another chat’s read that takes over while the gate waits is not this peer’s answer',
      async () => {
        // This peer's read stays pending while the other chat's read takes the shared place with
        // "blocked". The gate waiting on the first read must not take that block for its own. The
        // open default serves any further read.
        const own = deferred<ApiResult<PrivacyInfo>>();
        privacy
          .mockReturnValueOnce(own.promise)
          .mockResolvedValueOnce(ok({ onlyVip: true }))
          .mockResolvedValue(ok({ onlyVip: false }));
        void loadChatPrivacy(PEER);
        const answers = gateAnswersNow();
        await settle(() => loadChatPrivacy(OTHER));
        expect(ChatScreenStatics.peerPrivacy).toMatchObject({ peerNumber: OTHER, state: 'blocked' });
        own.resolve(ok({ onlyVip: false }));
        await settle();
        pendingAnswers = answers;
      },
      ['none'],
      false,
    ],
    [
      'a gate for a peer never read reads it first',
      async () => {
        privacy.mockResolvedValueOnce(ok({ onlyVip: true }));
        pendingAnswers = await gateAnswers();
      },
      [],
      true,
    ],
  ])('%s', async (_name, run, expected, offered) => {
    renderApp();
    // Sex 0 with the switch off makes an open gate answer "none" straight away, so the result
    // depends on privacy alone.
    freshModels({ sex: 0, rose: 0 });
    await run();
    expect(pendingAnswers).toEqual(expected);
    expect(shown('该用户仅支持VIP用户搭讪')).toBe(offered);
  });
});

describe('a privacy read that fails', () => {
  const OTHER = 8;
  const FAILS = new Error('Network Error');

  /** The privacy reads answer in turn: whether the peer takes only VIP users, or a failure. */
  function privacyAnswers(...answers: (boolean | Error)[]): void {
    for (const answer of answers) {
      if (answer instanceof Error) privacy.mockRejectedValueOnce(answer);
      else privacy.mockResolvedValueOnce(ok({ onlyVip: answer }));
    }
  }

  // The three answers go to the earlier peer's load, this peer's load and the gate's own read. A
  // failure keeps a block only if it came from the same peer: `true, FAILS, FAILS` passes as
  // "none" after the other peer but still blocks after this one. A later successful read lifts the
  // block.
  it.each<[string, number, (boolean | Error)[], ChatChargeMode[], boolean]>([
    [
      'again at the send does not stop the message, whatever the previous peer answered',
      OTHER,
      [true, FAILS, FAILS],
      ['none'],
      false,
    ],
    ['leaves a peer that blocked blocking while its reads fail', PEER, [true, FAILS, FAILS], [], true],
    ['after a block is read again at the send', PEER, [true, FAILS, false], ['none'], false],
  ])('%s', async (_name, earlierPeer, answers, expected, offered) => {
    renderApp();
    freshModels({ sex: 0, rose: 0 });
    privacyAnswers(...answers);
    await loadChatPrivacy(earlierPeer);
    await loadChatPrivacy(PEER);
    expect(await gateAnswers()).toEqual(expected);
    // Exactly three reads: after a failed load the gate tries once more and does not loop.
    expect(privacy.mock.calls).toEqual([[earlierPeer], [PEER], [PEER]]);
    expect(shown('该用户仅支持VIP用户搭讪')).toBe(offered);
  });
});

/**
 * Shared by the table of peers above, where every function assigns it before the check. It may
 * stand below those tests because their bodies run only after the whole module has loaded.
 */
let pendingAnswers: ChatChargeMode[] = [];

/** The gate started now; its answers land in the list as they come. */
function gateAnswersNow(): ChatChargeMode[] {
  // The list is returned at once and filled later by the callback, so the caller must keep this
  // same array to see the answers.
  const answers: ChatChargeMode[] = [];
  paidChatGate(PEER, (mode) => answers.push(mode), CHAT);
  return answers;
}

describe('loadChatPrivacy', () => {
  // The stored state is a verdict on this sender, not the peer's raw setting: the same VIP-only
  // peer is "blocked" at VIP level 0 and "open" at level 1. It therefore has to be read again when
  // the sender's level changes.
  it.each<[string, boolean, number, VipOnlyState]>([
    ['a VIP-only peer blocks a sender without VIP', true, 0, 'blocked'],
    ['a VIP-only peer lets a VIP sender through', true, 1, 'open'],
    ['an open peer blocks nobody', false, 0, 'open'],
  ])('%s', async (_name, onlyVip, vipLevel, state) => {
    freshModels({ vipLevel });
    privacy.mockResolvedValue(ok({ onlyVip }));
    await loadChatPrivacy(PEER);
    expect(ChatScreenStatics.peerPrivacy).toMatchObject({ peerNumber: PEER, state });
  });
});

describe('handleChatSendResult refusals', () => {
  // Each code has its own handling: 120012 gives a toast and the recharge sheet, 120013 stays
  // silent, 20007 shows a fixed text in place of the service's, and 6014 shows the service's own
  // description.
  it.each<[number, string[], number]>([
    [120012, ['Tessel不足'], 1],
    [120013, [], 0],
    [20007, ['你已被列入拉黑单，不能发送消息'], 0],
    [6014, ['IM 的说明'], 0],
  ])('code %i', (code, toasts, recharges) => {
    handleChatSendResult(code, 'IM 的说明', false, 'crystal', CHAT);
    expect(jest.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(showRechargeSheet).toHaveBeenCalledTimes(recharges);
    // The mode was "crystal", yet the balance stays at 100: a refused send is not charged.
    expect(balance()).toBe(100);
  });
});

describe('what a successful send costs', () => {
  // Only the mode "crystal" can cost anything. With the switch on the text costs the set price,
  // 100 - 8 = 92, for a woman too; with it off a man pays a fixed 5, leaving 95, and a woman
  // nothing. A gift is not charged by this handler.
  it.each<
    [string, { open: boolean; sex: number; gift?: boolean; mode: ChatChargeMode; price?: number }, number]
  >([
    ['switch on: a paid text by the per-message price', { open: true, sex: 0, mode: 'crystal', price: 8 }, 8],
    ['switch off: a man pays 5 whatever the price', { open: false, sex: 1, mode: 'crystal', price: 8 }, 5],
    ['switch off: a woman pays nothing', { open: false, sex: 0, mode: 'crystal' }, 0],
    ['a free use costs nothing', { open: true, sex: 1, mode: 'times' }, 0],
    ['free chat costs nothing', { open: false, sex: 1, mode: 'none' }, 0],
    ['a gift costs nothing more here', { open: true, sex: 1, gift: true, mode: 'crystal' }, 0],
  ])('%s', (_name, { open, sex, gift = false, mode, price = 5 }, cost) => {
    freshModels({ sex, rose: 100 });
    ApiClient.newFeaturesOpen = open;
    ApiClient.chatPricePerMessage = price;
    handleChatSendResult(0, '', gift, mode, CHAT);
    expect(balance()).toBe(100 - cost);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('handleVoiceSendResult', () => {
  // Voice differs from text: neither the switch nor the price changes its cost. A man goes from 50
  // to 45 in both positions, and a woman pays nothing even with the switch on.
  it.each<[string, { open: boolean; sex: number; mode: ChatChargeMode }, number]>([
    [
      'a man pays 5 for a paid voice message with the switch off',
      { open: false, sex: 1, mode: 'crystal' },
      5,
    ],
    ['a man pays 5 with the switch on and another price', { open: true, sex: 1, mode: 'crystal' }, 5],
    ['a woman pays nothing with the switch on', { open: true, sex: 0, mode: 'crystal' }, 0],
    ['a free use costs nothing', { open: false, sex: 1, mode: 'times' }, 0],
  ])('%s', (_name, { open, sex, mode }, cost) => {
    freshModels({ sex, rose: 50 });
    ApiClient.newFeaturesOpen = open;
    // A price of 9 that must not show up in any result; a handler that used it would leave 41
    // instead of 45.
    ApiClient.chatPricePerMessage = 9;
    handleVoiceSendResult(0, '', mode, CHAT);
    expect(balance()).toBe(50 - cost);
  });

  // Here 120013 shows the service's description, where the text handler stays silent, and 20007
  // shows it too instead of the fixed text. Only 120012 has its own wording and opens the recharge
  // sheet.
  it.each<[number, string, number]>([
    [120012, 'Tessel不足', 1],
    [20007, '对方拒收', 0],
    [120013, '对方拒收', 0],
  ])('refusal %i shows %s', (code, toast, recharges) => {
    handleVoiceSendResult(code, '对方拒收', 'crystal', CHAT);
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(showRechargeSheet).toHaveBeenCalledTimes(recharges);
  });
});
