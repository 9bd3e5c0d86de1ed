// The main screens, reached by taps as a person does, carry no serious or critical accessibility faults.
// Colour contrast is left out: the app's colours are given by its design.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, seedDevice, seedMember, test } from './fixtures';

/** The serious and critical faults axe finds on what the page shows now, one line per rule. */
async function seriousFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // off by default in axe: a control's name holds the text it shows
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .disableRules(['color-contrast'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.nodes.length}): ${v.nodes[0]?.html.slice(0, 160)}`);
}

/**
 * No serious fault, and the page shown has one main region (a sheet above it leaves only the sheet to
 * assistive technology).
 */
async function expectAccessible(page: Page, screen: string, { sheet = false } = {}) {
  const faults = await seriousFaults(page);
  expect.soft(faults, screen).toEqual([]);
  await expect.soft(page.getByRole('main'), screen).toHaveCount(sheet ? 0 : 1);
}

/** The main tabs' bar: navigation around a tab list of the four tabs, `selected` the one selected. */
async function expectTabBar(page: Page, selected: string) {
  const tabs = page.getByRole('navigation').getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(tabs.and(page.locator('[aria-selected="true"]'))).toHaveAccessibleName(selected);
}

const mainTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('the first-run sheet and the start page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('欢迎使用Lirra')).toBeVisible();
  await expectAccessible(page, 'first-run sheet', { sheet: true });

  const later = await page.context().newPage();
  await seedDevice(later, { FIRST: false });
  await later.goto('/');
  await expect(later.getByRole('button', { name: '手机号码登录' })).toBeVisible();
  await expectAccessible(later, 'start page');
});

test('the home tab, a profile, the square, a moment', async ({ page, dev, request }) => {
  const me = await dev.createUser({ sex: 1, nick: '阿木' });
  const feed = await request.get(`${dev.origin}/pair/dynamic/list?page=1&rows=20`, {
    headers: { Authorization: me.token },
  });
  const first = ((await feed.json()) as { data: { list: { content: string }[] } }).data.list[0]!;
  await seedMember(page, me);
  await page.goto('/');
  await expect(mainTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const card = page.getByRole('button', { name: /·/ }).first();
  await expect(card).toBeVisible();
  await expectAccessible(page, 'home tab');
  await expectTabBar(page, '首页');

  await card.click();
  await expect(page.getByText('ta的联系方式')).toBeVisible();
  await expectAccessible(page, 'profile');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  await mainTab(page, '广场').click();
  await expect(page.getByRole('tab', { name: '心情' })).toBeVisible();
  const moment = shown(page, first.content).first();
  await expect(moment).toBeVisible();
  await expectAccessible(page, 'square tab');
  await expectTabBar(page, '广场');

  await moment.click();
  await expect(page.getByRole('button', { name: /点赞/ }).filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'moment');
});

test('the messages tab and a chat', async ({ page, dev }) => {
  const he = await dev.createUser({ sex: 1, nick: '阿杰', rose: 100 });
  const she = await dev.createUser({ sex: 0, nick: '小雨' });
  await dev.imPush({ from: she.id, to: he.id, text: '你好呀' });
  await seedMember(page, he);
  await page.goto('/');
  await mainTab(page, '消息').click();
  const row = page.getByRole('button', { name: '小雨' });
  await expect(row).toContainText('你好呀');
  await expectAccessible(page, 'messages tab');
  await expectTabBar(page, '消息');

  await row.click();
  await expect(shown(page, '你好呀')).toBeVisible();
  await expectAccessible(page, 'chat');
});

test('my page, the settings, the wallet and the VIP pages', async ({ page, dev }) => {
  const me = await dev.createUser({ rose: 20, vipLevel: 0 });
  await seedMember(page, me);
  await page.goto('/');
  await mainTab(page, '我的').click();
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
  await expectAccessible(page, 'my page');
  await expectTabBar(page, '我的');

  await page.getByRole('button', { name: '设置' }).click();
  // a switch says whether it is on
  const notices = page.getByRole('switch', { name: '消息通知' });
  await expect(notices).not.toBeChecked();
  await expectAccessible(page, 'settings');
  await notices.click();
  await expect(notices).toBeChecked();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: '我的Tessel' }).click();
  await expect(page.getByTestId('balance')).toHaveText('20');
  await expectAccessible(page, 'wallet');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: '我的特权' }).click();
  await expect(page.getByText('未开通')).toBeVisible();
  await expectAccessible(page, 'VIP privileges');
  await page.getByRole('button', { name: '立即续费' }).click();
  await expect(page.getByRole('button', { name: '确认开通' })).toBeVisible();
  await expectAccessible(page, 'VIP purchase');
});

test('a pull that starts on a picture of the moments feed refreshes it', async ({ page, dev }) => {
  const me = await dev.createUser();
  await seedMember(page, me);
  await page.goto('/');
  await mainTab(page, '广场').click();
  const cover = page.getByTestId('moment-cover').filter({ visible: true }).first();
  await expect(cover).toBeVisible();
  const firstPages = async () =>
    (await dev.log({ path: 'dynamic/list' })).filter((e) => /[?&]page=1(&|$)/.test(e.path)).length;
  const before = await firstPages();

  // a mouse drag down from the middle of the first cover, as a pull with a finger on a phone
  const box = (await cover.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
  await expect.poll(firstPages).toBe(before + 1);
});
