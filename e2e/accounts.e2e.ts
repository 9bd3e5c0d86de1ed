import type { Browser, Page } from '@playwright/test';

import { expect, seedMember, test, type DevApi } from './fixtures';

interface Member {
  id: number;
  token: string;
  mobile: string;
}

async function memberPage(browser: Browser, member: Member): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await seedMember(page, member, member.mobile);
  await page.goto('/');
  await expect(mainTab(page, '首页')).toBeVisible();
  return page;
}

/** A tab of the main tab bar (the home and messages tabs have segment tabs too). */
const mainTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();
/** A text on the page on top (pages below stay mounted). */
const shownText = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/** From the start page's form: the phone page, the number, the code the server sent, into the tabs. */
async function smsLogin(page: Page, dev: DevApi, mobile: string) {
  const phone = page.getByRole('textbox', { name: '手机号' });
  await phone.click();
  await phone.pressSequentially(mobile);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText(`+86 ${mobile}`)).toBeVisible();
  const code = await dev.smsCode(mobile);
  for (let i = 0; i < 4; i++) {
    const box = page.getByLabel(`验证码第${i + 1}位`);
    await box.click();
    await box.pressSequentially(code[i]);
  }
  await page.getByRole('button', { name: '下一步' }).click();
}

/** The member's chat with `nick`, opened from the messages tab. */
async function openChat(page: Page, nick: string) {
  await mainTab(page, '消息').click();
  const row = page.getByRole('button', { name: nick });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByLabel('聊天输入框')).toBeVisible();
}

/** Types and sends a text in the open chat; it shows as sent, and the IM service took it. */
async function sendText(page: Page, dev: DevApi, from: number, text: string) {
  const field = page.getByLabel('聊天输入框');
  await field.click();
  await field.pressSequentially(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(shownText(page, text)).toBeVisible();
  await expect(page.getByText('未登录')).toHaveCount(0);
  await expect
    .poll(async () => (await dev.log({ path: '/im/sendMessage', user: from })).map((e) => e.code))
    .toEqual([0]);
}

/** X, and the two accounts A and B that used this device; X has written to each. */
async function people(dev: DevApi) {
  const x = await dev.createUser({ sex: 0, nick: '小雨' });
  const a = {
    ...(await dev.createUser({ sex: 1, nick: '阿杰', mobile: '13700000041' })),
    mobile: '13700000041',
  };
  const b = {
    ...(await dev.createUser({ sex: 1, nick: '阿木', mobile: '13700000042' })),
    mobile: '13700000042',
  };
  await dev.imPush({ from: x.id, to: a.id, text: '给阿杰的悄悄话' });
  await dev.imPush({ from: x.id, to: b.id, text: '你好阿木' });
  return { x, a, b };
}

test('after a logout the next account by SMS sees none of the last one’s messages and no match card until it draws', async ({
  page,
  dev,
}) => {
  const { a, b } = await people(dev);
  await seedMember(page, a, a.mobile);
  await page.goto('/');

  // A reads X's message and draws a nearby match
  await openChat(page, '小雨');
  await expect(shownText(page, '给阿杰的悄悄话')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await mainTab(page, '首页').click();
  await page.getByRole('tab', { name: '附近' }).click();
  await expect(page.getByRole('button', { name: '私信' })).toBeVisible({ timeout: 10_000 });

  // A logs out
  await mainTab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出登录' }).last().click();
  await expect(page.getByText(a.mobile, { exact: true })).toBeVisible();

  // B logs in by SMS on the same device
  await page.getByRole('button', { name: '其他手机号登录' }).click();
  await smsLogin(page, dev, b.mobile);
  await expect(mainTab(page, '首页')).toBeVisible();

  await openChat(page, '小雨');
  await expect(shownText(page, '你好阿木')).toBeVisible();
  await expect(page.getByText('给阿杰的悄悄话')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/accounts-next-chat.png' });
  await page.getByRole('button', { name: '返回' }).last().click();

  // the nearby tab draws for B instead of showing A's card
  const since = Math.max(...(await dev.log()).map((e) => e.seq));
  await mainTab(page, '首页').click();
  await page.getByRole('tab', { name: '附近' }).click();
  await expect(page.getByText('匹配中...')).toBeVisible();
  await expect(page.getByRole('button', { name: '私信' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '私信' })).toBeVisible({ timeout: 10_000 });
  expect((await dev.log({ path: 'match', since })).map((e) => e.userId)).toEqual([b.id]);
});

test('a login elsewhere ends the session here; the next account logs in there and chats without a reload', async ({
  browser,
  dev,
}) => {
  const { a, b } = await people(dev);
  const first = await memberPage(browser, a);
  // A's IM is on: the unread message shows as the messages tab's dot
  await expect(first.getByTestId('unread-dot')).toBeVisible();

  const elsewhere = await memberPage(browser, a);
  await expect(elsewhere.getByTestId('unread-dot')).toBeVisible();

  await expect(first.getByText('您的账号已在其他设备登录')).toBeVisible();
  await expect(first.getByRole('button', { name: '本号码一键登录' })).toBeVisible();
  await expect(first.getByText(a.mobile, { exact: true })).toBeVisible();
  await first.screenshot({ path: 'test-results/accounts-kicked.png' });

  await first.getByRole('button', { name: '其他手机号登录' }).click();
  await smsLogin(first, dev, b.mobile);
  await expect(mainTab(first, '首页')).toBeVisible();
  await openChat(first, '小雨');
  await expect(shownText(first, '你好阿木')).toBeVisible();
  await expect(first.getByText('给阿杰的悄悄话')).toHaveCount(0);
  await sendText(first, dev, b.id, '晚上好');
  await first.screenshot({ path: 'test-results/accounts-after-kick-chat.png' });
});

test('after an account deletion the next account logs in and chats without a reload', async ({
  page,
  dev,
}) => {
  const { a, b } = await people(dev);
  await seedMember(page, a, a.mobile);
  await page.goto('/');
  await expect(page.getByTestId('unread-dot')).toBeVisible();

  await mainTab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  const since = Math.max(...(await dev.log()).map((e) => e.seq));
  await page.getByRole('button', { name: '继续注销' }).click();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(page.getByText('欢迎使用Lirra')).toBeVisible();
  // the deleted account's conversation went on the IM service, then it logged out
  await expect
    .poll(async () =>
      (await dev.log({ kind: 'im', since }))
        .filter((e) => e.path !== '/im/getConversationList')
        .map((e) => [e.path, e.code]),
    )
    .toEqual([
      ['/im/deleteConversation', 0],
      ['/im/logout', 0],
    ]);

  // like a fresh install: agree, look around as a tourist, then log in as B
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(mainTab(page, '首页')).toBeVisible();
  await mainTab(page, '消息').click();
  await page.getByRole('button', { name: '立即开始' }).click();
  await page.getByRole('button', { name: '手机号码登录' }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '手机号码登录' }).click();
  await smsLogin(page, dev, b.mobile);
  await expect(page.getByText('开启定位，附近的人会更准确')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();

  await openChat(page, '小雨');
  await expect(shownText(page, '你好阿木')).toBeVisible();
  await expect(page.getByText('给阿杰的悄悄话')).toHaveCount(0);
  await sendText(page, dev, b.id, '晚上好');
});

test('the back arrow of a stored login’s gender page leads to the login form', async ({ page, dev }) => {
  const mobile = '13700000043';
  const user = { ...(await dev.createUser({ step: 2, mobile })), mobile };
  await seedMember(page, user, user.mobile);
  await page.goto('/');
  await expect(page.getByText('您的性别')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '本号码一键登录' })).toBeVisible();
  await expect(page.getByText('您的性别')).toHaveCount(0);
  await expect(page.getByText(mobile, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible();
  // one step request at the start, one for the closed page
  expect(await dev.log({ path: 'need/repair' })).toHaveLength(2);
  await page.screenshot({ path: 'test-results/accounts-left-registration.png' });

  // another number can be used from here
  await page.getByRole('button', { name: '其他手机号登录' }).click();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
});

test('the back arrow of a stored login’s certification page leads to the login form', async ({
  page,
  dev,
}) => {
  const mobile = '13700000047';
  const user = { ...(await dev.createUser({ step: 4, sex: 1, mobile })), mobile };
  await seedMember(page, user, user.mobile, { SEX: 1 });
  await page.goto('/');
  await expect(page.getByText('交友诚意认证')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '本号码一键登录' })).toBeVisible();
  await expect(page.getByText('交友诚意认证')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible();
  expect(await dev.log({ path: 'need/repair' })).toHaveLength(2);
  await page.screenshot({ path: 'test-results/accounts-left-certification.png' });
});
