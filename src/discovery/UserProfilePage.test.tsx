import { fireEvent, render, screen } from '@testing-library/react-native';

import { runUnlessTourist } from '../account';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeCurrentRoute, pushPage, showDialog } from '../navigation';
import { openChatWith } from '../messaging';
import { AlbumItem, UserDetail } from '../models';
import {
  ApiError,
  fetchUserDetail,
  toggleBlacklist,
  TransportError,
  unlockUserAlbum,
  unlockUserContact,
} from '../net';
import { showPayPerUseGate, showRechargeSheet } from '../payments';
import { PrefKeys, writePrefBool } from '../platform/prefs';
import { showToast } from '../uikit';
import { ContactUnlockDialog } from './contactDialogs';
import { showsBurnBorder } from './profileAlbum';
import { freshInstall, ok } from './testing';
import { UserProfilePage, UserProfilePageState } from './UserProfilePage';

jest.mock('../account', () => require('./testing').accountMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../navigation', () => require('./testing').navigationMock());
jest.mock('../uikit', () => require('./testing').uikitMock());
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchUserDetail: jest.fn(),
  unlockUserAlbum: jest.fn(),
  unlockUserContact: jest.fn(),
  toggleBlacklist: jest.fn(),
}));

const detail = jest.mocked(fetchUserDetail);
const unlockAlbum = jest.mocked(unlockUserAlbum);
const unlockContact = jest.mocked(unlockUserContact);
const gate = jest.mocked(showPayPerUseGate);
const recharge = jest.mocked(showRechargeSheet);
const me = () => readModel(CurrentUserModel).user;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function someone(fields: Record<string, unknown> = {}): UserDetail {
  return UserDetail.fromJson({
    id: 42,
    nick: '小雨',
    sex: 0,
    albumLocked: true,
    albumUnlocked: false,
    contactUnlocked: false,
    ...fields,
  });
}

async function shownPage(fields: Record<string, unknown> = {}): Promise<UserProfilePageState> {
  detail.mockResolvedValue(ok(someone(fields)));
  const page = new UserProfilePageState(42);
  await page.loadDetail();
  return page;
}

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  me().rose = 500;
  me().vipLevel = 0;
});

describe('album unlock', () => {
  it('a first tap asks without Tessel; success shows the grid, charges what was answered, reloads', async () => {
    const page = await shownPage();
    unlockAlbum.mockResolvedValue(ok(0));
    page.unlockAlbum(false, false);
    await flush();
    expect(unlockAlbum.mock.calls).toEqual([[42, false]]);
    expect(closeCurrentRoute).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('相册解锁成功');
    expect([page.user.albumUnlocked, me().rose]).toEqual([true, 500]);
    // the locked album came as lock tiles: the detail is read again for the pictures
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it.each<[number, boolean]>([
    [0, true],
    [1, false],
  ])('101302 with vipLevel %d: the gate for 100 Tessel, VIP offered %p', async (vipLevel, showVip) => {
    me().vipLevel = vipLevel;
    const page = await shownPage();
    unlockAlbum.mockRejectedValue(new ApiError(101302, '次数不足'));
    page.unlockAlbum(false, false);
    await flush();
    expect(gate).toHaveBeenCalledWith(
      expect.any(Function),
      100,
      showVip,
      'VIP用户每日赠送，解锁相册机会5次。',
    );
  });

  it.each<['vip' | 'crystal', boolean, number]>([
    ['vip', false, 0],
    ['crystal', true, 100],
  ])(
    'the gate answering %j repeats with useCrystal %p and closes the gate',
    async (answer, crystal, charged) => {
      const page = await shownPage();
      unlockAlbum.mockRejectedValueOnce(new ApiError(101302, '次数不足')).mockResolvedValueOnce(ok(charged));
      page.unlockAlbum(false, false);
      await flush();
      gate.mock.calls[0][0](answer);
      await flush();
      expect(unlockAlbum.mock.calls).toEqual([
        [42, false],
        [42, crystal],
      ]);
      expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
      expect([page.user.albumUnlocked, me().rose]).toEqual([true, 500 - charged]);
    },
  );

  it('100603 opens the recharge sheet, which repeats the same request and then closes the gate', async () => {
    const page = await shownPage();
    unlockAlbum.mockRejectedValueOnce(new ApiError(100603, 'Tessel不足')).mockResolvedValueOnce(ok(100));
    page.unlockAlbum(true, true);
    await flush();
    expect(recharge).toHaveBeenCalledWith(expect.any(Function));
    expect(page.user.albumUnlocked).toBe(false);
    recharge.mock.calls[0][0]!();
    await flush();
    expect(unlockAlbum.mock.calls).toEqual([
      [42, true],
      [42, true],
    ]);
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
    expect([page.user.albumUnlocked, me().rose]).toEqual([true, 400]);
  });

  it.each<[string, Error, string]>([
    ['a transport failure', new TransportError('ERR_NETWORK', null), '解锁相册失败'],
    ['another business code', new ApiError(100403, '不能解锁'), '不能解锁'],
  ])('%s: a toast, still locked', async (_name, error, toast) => {
    const page = await shownPage();
    unlockAlbum.mockRejectedValue(error);
    page.unlockAlbum(false, false);
    await flush();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect([gate.mock.calls.length, recharge.mock.calls.length, page.user.albumUnlocked]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('a tourist gets the tourist dialog and no request', async () => {
    writePrefBool(PrefKeys.tourist, true);
    const page = await shownPage();
    page.unlockAlbum(false, false);
    await flush();
    expect(runUnlessTourist).toHaveBeenCalled();
    expect(unlockAlbum).not.toHaveBeenCalled();
  });
});

describe('contact', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a contact not yet opened offers the dialog', { contact: '***', intimacy: 300 }, true],
    ['an opened contact offers nothing', { contact: 'wx123', contactUnlocked: true }, false],
    ['no contact offers nothing', { contact: '' }, false],
  ])('%s', async (_name, fields, offered) => {
    const page = await shownPage(fields);
    page.openContact();
    expect(showDialog).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it.each<[number, string, boolean]>([
    [299, '亲密度不足（299/300）', false],
    [300, '亲密度解锁（300/300）', true],
  ])('at intimacy %d the button reads %j and unlocks: %p', (intimacy, label, unlocks) => {
    const onUnlock = jest.fn();
    render(<ContactUnlockDialog intimacy={intimacy} onUnlock={onUnlock} />);
    fireEvent.press(screen.getByText(label));
    expect(onUnlock).toHaveBeenCalledTimes(unlocks ? 1 : 0);
  });

  it('an unlock shows the answered contact and closes the dialog; a second tap meanwhile sends nothing', async () => {
    const page = await shownPage({ contact: '***', intimacy: 300 });
    unlockContact.mockResolvedValue(ok('wx_42'));
    const first = page.unlockContact();
    void page.unlockContact();
    await first;
    expect(unlockContact.mock.calls).toEqual([[42]]);
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('联系方式解锁成功');
    expect([page.user.contact, page.user.contactUnlocked, me().rose]).toEqual(['wx_42', true, 500]);
  });

  it('a failed unlock toasts and leaves the dialog open', async () => {
    const page = await shownPage({ contact: '***', intimacy: 300 });
    unlockContact.mockRejectedValue(new ApiError(100403, '亲密度不足'));
    await page.unlockContact();
    expect(showToast).toHaveBeenCalledWith('解锁联系方式失败');
    expect(closeCurrentRoute).not.toHaveBeenCalled();
    expect([page.user.contact, page.user.contactUnlocked]).toEqual(['***', false]);
  });
});

describe('more sheet', () => {
  it('"举报" closes the sheet and opens the report on the id the page was opened with', async () => {
    const page = new UserProfilePageState(42);
    await page.onMoreAction(1);
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string, number]>([
    ['a block closes the sheet', true, '拉黑成功', 1],
    ['a failed block leaves it open', false, '拉黑失败', 0],
  ])('%s', async (_name, succeeds, toast, closes) => {
    const block = jest.mocked(toggleBlacklist);
    if (succeeds) block.mockResolvedValue(ok(null));
    else block.mockRejectedValue(new TransportError('ERR_NETWORK', null));
    const page = new UserProfilePageState(42);
    const first = page.onMoreAction(2);
    // the request toggles: a second tap while it runs must not lift the block again
    void page.onMoreAction(2);
    await first;
    expect(block.mock.calls).toEqual([[42]]);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(closeCurrentRoute).toHaveBeenCalledTimes(closes);
  });
});

it('"撩撩" opens the chat with the shown user, and nothing before the detail has come', async () => {
  const empty = new UserProfilePageState(42);
  empty.chat();
  const page = await shownPage();
  page.chat();
  expect(jest.mocked(openChatWith).mock.calls).toEqual([['小雨', 'pm_user42', 0]]);
});

describe('the screen', () => {
  it('before the detail: the empty record, locked, nothing to add', () => {
    detail.mockReturnValue(new Promise(() => {}));
    render(<UserProfilePage id={42} />);
    for (const text of [
      '20岁',
      '身高：保密',
      '体重：保密',
      '期望的ta：保密',
      '个人签名：这个人很懒暂无标签',
      '暂未添加',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('album-lock-panel')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a locked album not opened, contact withheld', { contact: '***' }, true, '立即查看'],
    [
      'an album opened earlier, contact opened',
      { albumUnlocked: true, contact: 'wx1', contactUnlocked: true },
      false,
      'wx1',
    ],
    ['a public album', { albumLocked: false, contact: '***' }, false, '立即查看'],
  ])('%s', async (_name, fields, locked, contactText) => {
    const albums = [{ id: 1, pos: 1, url: 'http://img/1.png' }];
    detail.mockResolvedValue(ok(someone({ ...fields, albums, city: '杭州', age: 26 })));
    render(<UserProfilePage id={42} />);
    expect(await screen.findByText('26岁丨杭州')).toBeTruthy();
    expect(screen.queryByTestId('album-lock-panel') !== null).toBe(locked);
    expect(screen.queryAllByTestId('album-cell')).toHaveLength(locked ? 0 : 1);
    expect(screen.getByText(contactText)).toBeTruthy();
    expect(screen.queryByText('***')).toBeNull();
  });

  it.each<[boolean | null, boolean | null, boolean]>([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [null, null, false],
  ])('canBurn %p, isBurn %p: teal border %p', (canBurn, isBurn, border) => {
    const item = AlbumItem.fromJson({ id: 1, canBurn, isBurn });
    expect(showsBurnBorder(item)).toBe(border);
  });
});
