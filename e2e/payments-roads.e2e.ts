import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seedMember, test, type DevApi } from './fixtures';

interface UserSummary {
  rose: number;
  vipLevel: number;
  paidOrders: number;
  certified: boolean;
  step: number;
}

async function summary(request: APIRequestContext, dev: DevApi, id: number): Promise<UserSummary> {
  const res = await request.get(`${dev.origin}/__dev/users/${id}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as UserSummary;
}

/** The bodies of the app's requests to one server path, in order. */
async function bodiesOf(dev: DevApi, path: string): Promise<unknown[]> {
  return (await dev.log({ path: `/pair/${path}` }))
    .filter((e) => e.path.split('?')[0] === `/pair/${path}`)
    .map((e) => JSON.parse(e.body ?? '{}') as unknown);
}

async function sandbox(request: APIRequestContext, dev: DevApi, body: object) {
  const res = await request.put(`${dev.origin}/__dev/sandbox`, { data: body });
  expect(res.ok()).toBe(true);
}

async function openWallet(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的Tessel' }).click();
}

/** The recharge sheet from the wallet page, then the 30-yuan product's payment sheet with Alipay chosen. */
async function choose30YuanWithAlipay(page: Page) {
  await page.getByRole('button', { name: '去充值' }).click();
  await page.getByRole('button', { name: /30\.00元/ }).click();
  await expect(page.getByText('30.00元=300Tessel，额外送30Tessel')).toBeVisible();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
}

/** A new member without VIP on "我的特权", which reads "未开通". */
async function openPrivilegesWithoutVip(page: Page, dev: DevApi, mobile: string) {
  const me = await dev.createUser({ vipLevel: 0, mobile });
  await seedMember(page, me, mobile);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的特权' }).click();
  await expect(page.getByText('未开通')).toBeVisible();
  return me;
}

/** A stored login of a woman at step 4: the app opens on the certification page. */
async function openCertification(page: Page, dev: DevApi, mobile: string) {
  const me = await dev.createUser({ mobile, sex: 1, step: 4 });
  await seedMember(page, me, mobile, { SEX: 1 });
  await page.goto('/');
  await expect(page.getByText('交友诚意认证')).toBeVisible();
  return me;
}

test.describe('one tap, one payment', () => {
  test('a double tap on "确认充值" pays once; the sheets close and the wallet page stays', async ({
    page,
    dev,
    request,
  }) => {
    const mobile = '13700000040';
    const me = await dev.createUser({ rose: 20, mobile });
    await seedMember(page, me, mobile);
    await openWallet(page);
    await choose30YuanWithAlipay(page);
    await page.screenshot({ path: 'test-results/payments-roads-sheet.png' });
    // the order answers late, so the second tap lands while the first payment runs
    await dev.fault({ path: 'pay', delayMs: 1500 });
    await page.getByRole('button', { name: '确认充值（30.00元）' }).dblclick();

    await expect(page.getByText('充值成功')).toBeVisible();
    await expect(page.getByText('确认付款')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '去充值' })).toBeVisible();
    await expect(page.getByTestId('balance')).toHaveText('350');
    expect(await bodiesOf(dev, 'pay')).toEqual([{ payMethod: 1, goodsId: 12 }]);
    expect((await summary(request, dev, me.id)).rose).toBe(350);
  });

  test('a double tap on "确认开通" buys VIP once', async ({ page, dev, request }) => {
    const me = await openPrivilegesWithoutVip(page, dev, '13700000041');
    await page.getByRole('button', { name: '立即续费' }).click();
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    await dev.fault({ path: 'pay', delayMs: 1500 });
    await page.getByRole('button', { name: '确认开通' }).dblclick();

    await expect(page.getByRole('button', { name: '确认开通' })).toHaveCount(0);
    await expect(page.getByText(/^剩余\d+天$/)).toBeVisible();
    expect(await bodiesOf(dev, 'pay')).toEqual([{ payMethod: 1, goodsId: 21 }]);
    expect((await summary(request, dev, me.id)).vipLevel).toBe(1);
  });
});

test('sheets closed before a late payment answer: the balance is credited and the wallet page stays', async ({
  page,
  dev,
  request,
}) => {
  const mobile = '13700000042';
  const me = await dev.createUser({ rose: 20, mobile });
  await seedMember(page, me, mobile);
  await openWallet(page);
  await choose30YuanWithAlipay(page);
  await dev.fault({ path: 'pay', delayMs: 2500 });
  await page.getByRole('button', { name: '确认充值（30.00元）' }).click();
  // both close icons, the payment sheet's (on top) first
  await page.getByRole('button', { name: '关闭' }).last().click();
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByText('确认付款')).toHaveCount(0);
  await expect(page.getByText('我的账单')).toBeVisible();

  await expect(page.getByText('充值成功')).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText('350');
  await expect(page.getByRole('button', { name: '去充值' })).toBeVisible();
  expect((await summary(request, dev, me.id)).rose).toBe(350);
});

test('the gate: a refused album unlock, "消耗Tessel", a recharge, and the unlock repeated in Tessel', async ({
  page,
  dev,
  request,
}) => {
  const mobile = '13700000043';
  const me = await dev.createUser({ rose: 50, mobile, sex: 1 });
  const patched = await request.patch(`${dev.origin}/__dev/users/${me.id}`, {
    data: { free: { albumUnlock: 0 } },
  });
  expect(patched.ok()).toBe(true);
  // a member of the active list whose album is locked
  const pair = async <T>(path: string) =>
    (
      (await (
        await request.get(`${dev.origin}/pair/${path}`, { headers: { Authorization: me.token } })
      ).json()) as {
        data: T;
      }
    ).data;
  const { list } = await pair<{ list: { id: number; nick: string; age: number; city: string }[] }>(
    'active/list?page=1&rows=20',
  );
  let target: (typeof list)[number] | undefined;
  for (const card of list) {
    if ((await pair<{ albumLocked: boolean }>(`users/${card.id}/detail`)).albumLocked) {
      target = card;
      break;
    }
  }
  expect(target).toBeDefined();

  await seedMember(page, me, mobile);
  await page.goto('/');
  await page.getByRole('button', { name: `${target!.nick} ${target!.age}·${target!.city}` }).click();
  await page.getByText('解锁ta的相册').click();
  await expect(page.getByText('次数不足')).toBeVisible();
  await page.getByRole('button', { name: '消耗Tessel（100枚/次）' }).click();
  await choose30YuanBelowTheGate(page);
  await page.getByRole('button', { name: '确认充值（30.00元）' }).click();

  await expect(page.getByText('相册解锁成功')).toBeVisible();
  await expect(page.getByText('次数不足')).toHaveCount(0);
  await expect(page.getByText('解锁ta的相册')).toHaveCount(0);
  const unlocks = await bodiesOf(dev, 'album/unlock');
  expect(unlocks).toHaveLength(2);
  // 50 + 330 bought, 100 for the unlock
  expect((await summary(request, dev, me.id)).rose).toBe(280);
});

/** In the recharge sheet the gate opened: the 30-yuan product with Alipay. */
async function choose30YuanBelowTheGate(page: Page) {
  await page.getByRole('button', { name: /30\.00元/ }).click();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
}

test('bills: this month’s lines, a picked month, and a failed month that shows no other month’s lines', async ({
  page,
  dev,
}) => {
  const mobile = '13700000044';
  const me = await dev.createUser({ rose: 20, mobile });
  await seedMember(page, me, mobile);
  await openWallet(page);
  await choose30YuanWithAlipay(page);
  await page.getByRole('button', { name: '确认充值（30.00元）' }).click();
  await expect(page.getByText('充值成功')).toBeVisible();

  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  const thisMonth = `${now.getFullYear()}年${now.getMonth() + 1}月`;
  await page.getByRole('button', { name: '我的账单' }).click();
  await expect(page.getByText(thisMonth)).toBeVisible();
  await expect(page.getByText('收入330/枚')).toBeVisible();
  await expect(page.getByText('+330枚')).toBeVisible();
  await expect(page.getByText('充值', { exact: true })).toBeVisible();

  // another month, picked on the wheel: nothing was spent or bought then
  await turnMonthWheel(page, now.getMonth() === 0 ? 1 : -1);
  await expect(page.getByText(thisMonth)).toHaveCount(0);
  await expect(page.getByText('收入0/枚')).toBeVisible();
  await expect(page.getByText('+330枚')).toHaveCount(0);
  const asked = (await dev.log({ path: '/pair/consume' })).map(
    (e) => new URL(e.path, dev.origin).searchParams,
  );
  expect(asked).toHaveLength(2);
  expect(asked[0].get('month')).toBe(String(now.getMonth()));

  // back to this month, whose answer fails: the toast, and no lines of any month
  await dev.fault({ path: 'consume', status: 500 });
  await turnMonthWheel(page, now.getMonth() === 0 ? -1 : 1);
  await expect(page.getByText('获取历史记录失败')).toBeVisible();
  await expect(page.getByText(thisMonth)).toBeVisible();
  await expect(page.getByText('+330枚')).toHaveCount(0);
  await expect(page.getByText('收入0/枚')).toBeVisible();
});

/** Opens the month wheel, turns the month column by `steps` rows with the mouse wheel, and confirms. */
async function turnMonthWheel(page: Page, steps: number) {
  await page.getByText(/^\d{4}年\d{1,2}月$/).click();
  const months = page.getByTestId('wheel-month');
  // hovering waits until the sheet has slid in
  await months.hover();
  await page.mouse.wheel(0, steps * 44);
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '确定' }).click();
}

test('the certification: a stored login at step 4 pays with "支付宝支付" and reaches the main tabs', async ({
  page,
  dev,
  request,
}) => {
  const me = await openCertification(page, dev, '13700000045');
  await expect(page.getByText('位符合条件的优质女生')).toBeVisible();
  await page.getByRole('button', { name: '立即认证' }).click();
  await expect(page.getByText('未成年人禁止充值')).toBeVisible();
  await page.getByRole('radio', { name: '支付宝支付' }).click();

  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.getByText('交友诚意认证')).toHaveCount(0);
  expect(await bodiesOf(dev, 'pay')).toEqual([{ payMethod: 1, goodsId: 31 }]);
  const after = await summary(request, dev, me.id);
  expect([after.certified, after.step]).toEqual([true, 1]);
});

test.describe('the iOS profile', () => {
  test('in-app purchase: "立即续费", "确认开通", "购买中...", the store event, "iap", and the page closes with VIP', async ({
    page,
    dev,
    request,
  }) => {
    await sandbox(request, dev, { platform: 'ios' });
    const me = await openPrivilegesWithoutVip(page, dev, '13700000046');
    await page.getByRole('button', { name: '立即续费' }).click();
    // the store is the only way to pay: no method rows
    await expect(page.getByText('开通特权').first()).toBeVisible();
    await expect(page.getByRole('radio', { name: /30天/ })).toBeVisible();
    await expect(page.getByText('支付方式')).toHaveCount(0);
    await expect(page.getByText('支付宝支付')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/payments-roads-ios-vip.png' });

    // the order answers late, so the busy dialog can be seen
    await dev.fault({ path: 'pay', delayMs: 1000 });
    await page.getByRole('button', { name: '确认开通' }).click();
    await expect(page.getByText('购买中...')).toBeVisible();
    await expect(page.getByText('购买中...')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '确认开通' })).toHaveCount(0);
    await expect(page.getByText(/^剩余\d+天$/)).toBeVisible();

    expect(await bodiesOf(dev, 'pay')).toEqual([{ payMethod: 3, goodsId: 21 }]);
    const iap = (await bodiesOf(dev, 'iap')) as { receipt: string; code: string }[];
    expect(iap).toHaveLength(1);
    // the request log keeps only a hash of a store receipt; devserver verified the receipt itself
    expect(iap[0].receipt).toMatch(/^#[0-9a-f]{8}$/);
    expect(iap[0].code).toMatch(/^SO\d+/);
    expect(Object.keys(iap[0])).toEqual(['receipt', 'code']);
    const platforms = (await dev.log({ path: '/pair/pay' })).map((e) => e.headers.platform);
    expect(platforms).toEqual(['iOS']);
    expect((await summary(request, dev, me.id)).vipLevel).toBe(1);
  });

  test('a store that sends no event: after 300 s the purchase ends as failed and can be started again', async ({
    page,
    dev,
    request,
  }) => {
    await sandbox(request, dev, { platform: 'ios', next: 'noEvent' });
    const mobile = '13700000047';
    const me = await dev.createUser({ vipLevel: 0, mobile });
    await seedMember(page, me, mobile);
    // the installed clock keeps flowing with real time until it is paused
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的特权' }).click();
    await page.getByRole('button', { name: '立即续费' }).click();
    await page.getByRole('button', { name: '确认开通' }).click();
    await expect(page.getByText('购买中...')).toBeVisible();
    // The wait for the store's event starts before the store is asked: once devserver has answered the
    // store's checkout, the app is waiting. Only then is the clock stopped and moved by hand, so neither
    // the order's steps nor a slow machine's real seconds count towards the 300 s.
    await expect
      .poll(async () => (await dev.log({ path: '/sandbox/checkout' })).length, { intervals: [20] })
      .toBe(1);
    await page.clock.pauseAt(Date.now() + 1_000);
    // the wait began at most a few real seconds before the pause
    await page.clock.runFor(294_000);
    await expect(page.getByText('购买中...')).toBeVisible();
    // half a second at a time, so the failure's toast (one second) is still up when the busy dialog goes
    let steps = 0;
    while (steps < 12 && (await page.getByText('购买中...').count()) > 0) {
      await page.clock.runFor(500);
      steps += 1;
    }
    expect(steps).toBeLessThanOrEqual(10);
    await expect(page.getByText('付款失败')).toBeVisible();
    await page.clock.resume();
    await expect(page.getByText('购买中...')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '确认开通' })).toBeVisible();

    // the next try goes through
    await page.getByRole('button', { name: '确认开通' }).click();
    await expect(page.getByText(/^剩余\d+天$/)).toBeVisible();
    expect((await bodiesOf(dev, 'pay')).length).toBe(2);
    expect((await summary(request, dev, me.id)).vipLevel).toBe(1);
  });

  test('a purchase whose verification failed is verified after a reload, and credited exactly once', async ({
    page,
    dev,
    request,
  }) => {
    await sandbox(request, dev, { platform: 'ios' });
    const me = await openPrivilegesWithoutVip(page, dev, '13700000050');
    await page.getByRole('button', { name: '立即续费' }).click();
    await expect(page.getByRole('radio', { name: /30天/ })).toBeVisible();
    // the server cannot verify the store's receipt this once
    await dev.fault({ path: 'iap', code: 100500, msg: '服务器错误' });
    await page.getByRole('button', { name: '确认开通' }).click();
    await expect(page.getByText('验证付款失败')).toBeVisible();
    await expect(page.getByText('购买中...')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '确认开通' })).toBeVisible();
    expect((await summary(request, dev, me.id)).vipLevel).toBe(0);

    // the next start of the app: the store delivers the unfinished purchase again
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页', exact: true }).last()).toBeVisible();
    const iapCodes = async () => (await dev.log({ path: '/pair/iap' })).map((e) => e.code);
    await expect.poll(iapCodes).toEqual([100500, 0]);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的特权' }).click();
    await expect(page.getByText(/^剩余\d+天$/)).toBeVisible();

    // one order, and the purchase verified with that order's code
    expect(await bodiesOf(dev, 'pay')).toEqual([{ payMethod: 3, goodsId: 21 }]);
    const [order] = (await dev.log({ path: '/pair/pay' })) as unknown as {
      answer: { data: { iapParams: { code: string } } };
    }[];
    const verified = (await dev.log({ path: '/pair/iap' })).filter((e) => e.code === 0);
    expect(verified.map((e) => (JSON.parse(e.body ?? '{}') as { code: string }).code)).toEqual([
      order.answer.data.iapParams.code,
    ]);
    const finishes = (await dev.log({ path: '/sandbox/finish' })).map((e) => e.code);
    expect(finishes).toHaveLength(1);
    expect((await summary(request, dev, me.id)).vipLevel).toBe(1);
    // opening the VIP page again verifies nothing more: the store holds no purchase now
    await page.getByRole('button', { name: '立即续费' }).click();
    await expect(page.getByRole('radio', { name: /30天/ })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await iapCodes()).toEqual([100500, 0]);
    expect((await summary(request, dev, me.id)).paidOrders).toBe(1);
  });
});

test('the certification sheet: a tap outside leaves it open, and taps while its late payment runs pay nothing more', async ({
  page,
  dev,
  request,
}) => {
  const me = await openCertification(page, dev, '13700000048');
  const certify = page.getByRole('button', { name: '立即认证' });
  await expect(certify).toBeVisible();
  const button = (await certify.boundingBox())!;
  await certify.click();
  const alipay = page.getByRole('radio', { name: '支付宝支付' });
  await expect(alipay).toBeVisible();
  // the barrier above the sheet
  const outside = { x: 195, y: 120 };
  await page.getByTestId('route-barrier').last().click({ position: outside });
  await page.waitForTimeout(500);
  await expect(alipay).toBeVisible();
  await page.screenshot({ path: 'test-results/payments-roads-certification-sheet.png' });

  // the order answers late: meanwhile the user taps the method again, outside the sheet, and where
  // "立即认证" was, then the method once more
  await dev.fault({ path: 'pay', delayMs: 2500 });
  await alipay.click();
  await alipay.click();
  await page.mouse.click(outside.x, outside.y);
  await page.waitForTimeout(400);
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.waitForTimeout(400);
  await alipay.click();

  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.getByText('交友诚意认证')).toHaveCount(0);
  expect(await bodiesOf(dev, 'pay')).toEqual([{ payMethod: 1, goodsId: 31 }]);
  const after = await summary(request, dev, me.id);
  expect([after.certified, after.step]).toEqual([true, 1]);
});

test('a VIP purchase that ends after its page was left shows on "我的特权" without a reload', async ({
  page,
  dev,
  request,
}) => {
  const me = await openPrivilegesWithoutVip(page, dev, '13700000049');
  await page.getByRole('button', { name: '立即续费' }).click();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await dev.fault({ path: 'pay', delayMs: 2500 });
  await page.getByRole('button', { name: '确认开通' }).click();
  // back on the privileges page before the order has answered
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('button', { name: '确认开通' })).toHaveCount(0);
  await expect(page.getByText('未开通')).toBeVisible();

  await expect(page.getByText(/^剩余\d+天$/)).toBeVisible();
  await expect(page.getByText('未开通')).toHaveCount(0);
  expect(await bodiesOf(dev, 'pay')).toEqual([{ payMethod: 1, goodsId: 21 }]);
  expect((await summary(request, dev, me.id)).vipLevel).toBe(1);
});
