/*
 * Drives the settings page in a real browser against the dev API: the about page, logout, account
 * deletion and a double tap on the gear that opens it. The first three tests enter through one
 * helper that creates a member, seeds the stored login and walks from the main tab to the
 * settings. Logout and deletion are then judged by the screen and by the stored keys, and deletion
 * also by asking the server for the member's id.
 */
import type { Page } from '@playwright/test';

import { expect, seedMember, storedKey as stored, test, type DevApi } from './fixtures';

/**
 * The start page must show this number after logout, so the helper gives the same one to the
 * created user and to the stored login.
 */
const MOBILE = '13700000030';

/** A signed-in member whose location question is already answered, on the settings page. */
async function openSettings(page: Page, dev: DevApi): Promise<number> {
  const me = await dev.createUser({ mobile: MOBILE });
  // The login has to be stored before the app loads, since the next steps expect the main tabs at
  // once.
  await seedMember(page, me, MOBILE);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  return me.id;
}

test('about: the version and the contact address, back returns to the settings', async ({ page, dev }) => {
  await openSettings(page, dev);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page.getByText('Lirra Ver 1.0.0', { exact: true })).toBeVisible();
  await expect(page.getByText('邮箱：kefu@example.com', { exact: true })).toHaveCount(3);
  await page.screenshot({ path: 'test-results/settings-about.png' });

  await page.getByRole('button', { name: '返回' }).click();
  // A count of zero waits until the about page is gone from the DOM, not merely covered by the
  // settings.
  await expect(page.getByRole('heading', { name: '关于我们' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
});

test('logout: the start page offers the one-tap login of the remembered number', async ({ page, dev }) => {
  await openSettings(page, dev);
  // Read before logging out, to compare with what is stored afterwards: logout keeps the token and
  // only turns isLogin to 'false'.
  const token = await stored(page, 'TOKEN');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('是否退出登录')).toBeVisible();
  // the dialog's confirming button has the row's name too: the dialog's is the last one
  await page.getByRole('button', { name: '退出登录' }).last().click();

  await expect(page.getByRole('button', { name: '本号码一键登录' })).toBeVisible();
  await expect(page.getByText(MOBILE, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
  // Stored values are compared as raw text, so isLogin is the string 'false' and the mobile
  // carries its JSON quotes.
  expect([await stored(page, 'isLogin'), await stored(page, 'TOKEN'), await stored(page, 'mobile')]).toEqual([
    'false',
    token,
    JSON.stringify(MOBILE),
  ]);
  await page.screenshot({ path: 'test-results/settings-logged-out.png' });
});

test('account deletion: the server forgets the member, the device starts like a fresh install', async ({
  page,
  dev,
  request,
}) => {
  const id = await openSettings(page, dev);
  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByText('《账号注销通知》')).toBeVisible();
  await page.getByRole('button', { name: '继续注销' }).click();

  await expect(page.getByText('欢迎使用Lirra')).toBeVisible();
  // Unlike logout, deletion leaves no token. These reads do not retry, so they have to follow the
  // wait for the welcome text.
  expect(await stored(page, 'TOKEN')).toBeNull();
  expect(await stored(page, 'isLogin')).toBe('false');
  expect((await request.get(`${dev.origin}/__dev/users/${id}`)).status()).toBe(404);
  await page.screenshot({ path: 'test-results/settings-deleted.png' });
});

test('a double tap on the gear opens the settings once; its second tap opens no row', async ({
  page,
  dev,
}) => {
  const me = await dev.createUser({ mobile: '13700000031' });
  await seedMember(page, me, '13700000031');
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  // a person's double tap: the second tap comes once the settings page, whose first row lies under
  // the gear, has been drawn
  const gear = (await page.getByRole('button', { name: '设置' }).boundingBox())!;
  // Raw coordinates, measured before the first tap: the second then lands on the same point,
  // whatever page lies there by then.
  const [x, y] = [gear.x + gear.width / 2, gear.y + gear.height / 2];
  await page.mouse.click(x, y);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await page.mouse.click(x, y);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // The zero count below would pass at once if a wrongly opened page were still on its way; the
  // pause gives it time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '隐私设置' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  // One step back must reach the tabs; settings opened twice would still show a settings page
  // here.
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
});
