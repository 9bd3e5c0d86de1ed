/*
 * Buys two things in a browser, a Tessel recharge and a VIP package, and checks the outcome both
 * on the page and on the server. Both tests create their own user through the dev API and seed the
 * sign-in before the first page load, since the app is opened already signed in. They then pay
 * through Alipay and read the user back with a direct request. In the recharge test the second
 * payment builds on the balance the first one left.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seedMember, test, type DevApi } from './fixtures';

interface UserSummary {
  rose: number;
  vipLevel: number;
  vipUntil: string;
}

/**
 * Reads the user from the server, so a balance that is right on screen but not stored still fails.
 * The status is checked first, because the JSON is cast to the type without validation.
 */
async function summary(request: APIRequestContext, dev: DevApi, id: number): Promise<UserSummary> {
  const res = await request.get(`${dev.origin}/__dev/users/${id}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as UserSummary;
}

async function openMyTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
}

/** The recharge sheet from the wallet page, then the payment sheet of the 30-yuan product with Alipay. */
async function payForProduct(page: Page) {
  await page.getByRole('button', { name: '去充值' }).click();
  // 3000 cents buy 300 Tessel and 30 more on top
  await page.getByRole('button', { name: /30\.00元/ }).click();
  await expect(page.getByText('确认付款')).toBeVisible();
  await expect(page.getByText('30.00元=300Tessel，额外送30Tessel')).toBeVisible();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await page.getByRole('button', { name: '确认充值（30.00元）' }).click();
}

test('recharge: a paid product credits its Tessel, a cancelled payment credits nothing', async ({
  page,
  dev,
  request,
}) => {
  const mobile = '13700000020';
  const me = await dev.createUser({ rose: 20, mobile });
  await seedMember(page, me, mobile);
  await openMyTab(page);
  await page.getByRole('button', { name: '我的Tessel' }).click();
  const balance = page.getByTestId('balance');
  await expect(balance).toHaveText('20');

  await payForProduct(page);
  await expect(page.getByText('充值成功')).toBeVisible();
  // Both sheets must be gone before the next payment, which starts again from the wallet page's
  // own button.
  await expect(page.getByText('确认付款')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /30\.00元/ })).toHaveCount(0);
  // 20 at the start + 300 bought + 30 extra = 350. The page is checked first because that
  // assertion retries, while the server read after it happens once.
  await expect(balance).toHaveText('350');
  expect((await summary(request, dev, me.id)).rose).toBe(350);
  await page.screenshot({ path: 'test-results/payments-recharged.png' });

  // a cancelled payment: the cashier's memo, the sheet stays, nothing credited
  const armed = await request.put(`${dev.origin}/__dev/sandbox`, { data: { next: 'cancel' } });
  expect(armed.ok()).toBe(true);
  await payForProduct(page);
  await expect(page.getByText('用户中途取消')).toBeVisible();
  await expect(page.getByText('确认付款')).toBeVisible();
  await expect(page.getByText('充值成功')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/payments-cancelled.png' });
  // One checkout was paid and one cancelled. The second entry shows that the cancelled payment did
  // reach the cashier, so the unchanged 350 means something.
  expect((await dev.log({ path: '/sandbox/checkout' })).length).toBe(2);
  expect((await summary(request, dev, me.id)).rose).toBe(350);
  await expect(balance).toHaveText('350');
});

test('VIP: a member buys the 90-day package and is shown as VIP', async ({ page, dev, request }) => {
  const mobile = '13700000021';
  const me = await dev.createUser({ vipLevel: 0, mobile });
  await seedMember(page, me, mobile);
  await openMyTab(page);
  await page.getByRole('button', { name: '我的特权' }).click();
  await expect(page.getByText('未开通')).toBeVisible();
  await page.getByRole('button', { name: '立即续费' }).click();

  // the first purchase adds half the package's days on top
  await page.getByRole('radio', { name: /90天/ }).click();
  await expect(page.getByText('元，VIP时间共90天')).toBeVisible();
  await expect(page.getByText('首次开通赠送45天')).toBeVisible();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await page.screenshot({ path: 'test-results/payments-vip-page.png' });
  await page.getByRole('button', { name: '确认开通' }).click();

  // the purchase page closes; the privileges page reads the new membership
  await expect(page.getByRole('button', { name: '确认开通' })).toHaveCount(0);
  await expect(page.getByText('剩余135天')).toBeVisible();
  await expect(page.getByText('未开通')).toHaveCount(0);
  const after = await summary(request, dev, me.id);
  expect(after.vipLevel).toBe(1);
  // The server's time carries no zone. Without the +08:00, Date.parse would read it in the zone of
  // the machine running the test.
  const until = Date.parse(`${after.vipUntil.replace(' ', 'T')}+08:00`);
  // Rounding absorbs the seconds since the purchase: 134.9999 days still counts as 90 + 45 = 135.
  expect(Math.round((until - Date.now()) / 86_400_000)).toBe(135);
  const pay = (await dev.log({ path: '/pair/pay' }))
    .filter((e) => e.path.split('?')[0] === '/pair/pay')
    .map((e) => JSON.parse(e.body ?? '{}') as unknown);
  expect(pay).toEqual([{ payMethod: 1, goodsId: 22 }]);
  await page.screenshot({ path: 'test-results/payments-vip.png' });
});
