import { closeCurrentRoute } from '../navigation';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import { ApiClient, ApiError, fetchChatFreeUses, fetchPrivacy } from '../net';
import { showRechargeSheet } from '../payments';
import { showToast } from '../uikit/toast';
import { ChatScreenStatics } from './ChatScreenStatics';
import {
  handleChatSendResult,
  handleVoiceSendResult,
  loadChatPrivacy,
  paidChatGate,
  type ChatChargeMode,
} from './paidChatGate';
import { balance, freshModels, ok, renderApp } from './testing';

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

beforeEach(() => {
  jest.clearAllMocks();
  freshModels();
});

async function gateAnswers(): Promise<ChatChargeMode[]> {
  const answers: ChatChargeMode[] = [];
  await settle(() => paidChatGate(PEER, (mode) => answers.push(mode)));
  return answers;
}

describe('paidChatGate', () => {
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
    const short = expected.length === 0;
    expect(jest.mocked(showToast).mock.calls).toEqual(short ? [['Tessel不足']] : []);
    expect(showRechargeSheet).toHaveBeenCalledTimes(short ? 1 : 0);
    expect(jest.mocked(showRechargeSheet).mock.calls[0] ?? []).toEqual([]);
  });

  it('answers "none" at once for a woman while paid chat is off', async () => {
    freshModels({ sex: 0, rose: 0 });
    expect(await gateAnswers()).toEqual(['none']);
    expect(freeUses).not.toHaveBeenCalled();
  });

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
    ChatScreenStatics.vipOnlyBlocked = true;
    expect(await gateAnswers()).toEqual([]);
    expect(freeUses).not.toHaveBeenCalled();
    expect(shown('该用户仅支持VIP用户搭讪')).toBe(true);

    privacy.mockResolvedValue(ok({ onlyVip: true }));
    await pressText('立即获取');
    expect(shown('开通特权')).toBe(true);
    expect(routeCount()).toBe(2);
    expect(privacy).not.toHaveBeenCalled();
    await settle(closeCurrentRoute);
    expect(privacy).toHaveBeenCalledWith(PEER);
  });
});

describe('loadChatPrivacy', () => {
  it.each<[string, boolean, number, boolean]>([
    ['a VIP-only peer blocks a sender without VIP', true, 0, true],
    ['a VIP-only peer lets a VIP sender through', true, 1, false],
    ['an open peer blocks nobody', false, 0, false],
  ])('%s', async (_name, onlyVip, vipLevel, blocked) => {
    freshModels({ vipLevel });
    ChatScreenStatics.vipOnlyBlocked = !blocked;
    privacy.mockResolvedValue(ok({ onlyVip }));
    await loadChatPrivacy(PEER);
    expect(ChatScreenStatics.vipOnlyBlocked).toBe(blocked);
  });

  it('keeps the flag when the request fails', async () => {
    ChatScreenStatics.vipOnlyBlocked = true;
    privacy.mockRejectedValue(new Error('Network Error'));
    await loadChatPrivacy(PEER);
    expect(ChatScreenStatics.vipOnlyBlocked).toBe(true);
  });
});

describe('handleChatSendResult refusals', () => {
  it.each<[number, string[], number]>([
    [120012, ['Tessel不足'], 1],
    [120013, [], 0],
    [20007, ['你已被列入拉黑单，不能发送消息'], 0],
    [6014, ['IM 的说明'], 0],
  ])('code %i', (code, toasts, recharges) => {
    handleChatSendResult(code, 'IM 的说明', false, 'crystal');
    expect(jest.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(showRechargeSheet).toHaveBeenCalledTimes(recharges);
    expect(balance()).toBe(100);
  });
});

describe('what a successful send costs', () => {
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
    handleChatSendResult(0, '', gift, mode);
    expect(balance()).toBe(100 - cost);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('handleVoiceSendResult', () => {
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
    ApiClient.chatPricePerMessage = 9;
    handleVoiceSendResult(0, '', mode);
    expect(balance()).toBe(50 - cost);
  });

  it.each<[number, string, number]>([
    [120012, 'Tessel不足', 1],
    [20007, '对方拒收', 0],
    [120013, '对方拒收', 0],
  ])('refusal %i shows %s', (code, toast, recharges) => {
    handleVoiceSendResult(code, '对方拒收', 'crystal');
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(showRechargeSheet).toHaveBeenCalledTimes(recharges);
  });
});
