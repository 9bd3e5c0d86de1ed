/*
 * Walks the app's entry paths in a browser against the devserver: a first run with the agreement
 * accepted or refused, later runs with different version answers, a full SMS registration, and a
 * one-tap login. A test that needs a particular start sets the server side through `dev` and seeds
 * the stored keys before opening the page, because the app reads both as it starts. Results are
 * checked in three places: what is on screen, what the app stored, and which requests the
 * devserver logged. The registration and login tests both end at the location dialog, which a
 * shared helper answers.
 */
import type { Page } from '@playwright/test';

import { expect, seedDevice as seed, storedKey as stored, test, typeInto } from './fixtures';

/**
 * A string `name` matches as a substring here, since `exact` is not set.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** A full account's first opening of the tabs asks once about the location; answer it. */
async function answerLocationDialog(page: Page, button: '取消' | '开启') {
  // Works only when IS-FIRST-LOCATION was not seeded. Either answer must lead to the home tab and
  // store the key, so the question counts as asked even after 取消.
  await expect(page.getByText('开启定位，附近的人会更准确')).toBeVisible();
  await page.getByRole('button', { name: button }).click();
  await expect(tab(page, '首页')).toBeVisible();
  // Stored values are JSON text, so a boolean reads back as the string 'true'.
  expect(await stored(page, 'IS-FIRST-LOCATION')).toBe('true');
}

test('first run: the agreement sheet, its links, then tourist mode and the tourist guard', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  const sheet = page.getByText('欢迎使用Lirra');
  await expect(sheet).toBeVisible();
  // a tap outside does not close it
  await page.mouse.click(195, 120);
  await expect(sheet).toBeVisible();
  // a link opens the agreement page above the sheet; coming back shows the sheet again
  await page.getByRole('link', { name: '《用户协议》' }).last().click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/agreements\/REGISTER\.html$/);
  // An empty `sandbox` attribute applies every restriction, so the agreement page runs no scripts
  // inside the app.
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', '');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(sheet).toBeVisible();

  // Query strings are cut off so that paths compare whole. The log is read before 同意 is tapped, so
  // it shows what a first run asks for ahead of consent: the version check must not be among it.
  const paths = (await dev.log()).map((e) => e.path.split('?')[0]);
  expect(paths).toEqual(expect.arrayContaining(['/pair/chat/crystal', '/pair/agreement']));
  expect(paths).not.toContain('/pair/version');

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(page, '首页')).toBeVisible();
  expect(await stored(page, 'FIRST')).toBe('false');
  expect(await stored(page, 'tourist')).toBe('true');

  // the messages tab is guarded: the tourist dialog, and the tab stays
  await tab(page, '消息').click();
  await expect(page.getByRole('button', { name: '立即开始' })).toBeVisible();
  await page.screenshot({ path: 'test-results/tourist-dialog.png' });
  await page.getByRole('button', { name: '关闭提示' }).click();
  await expect(page.getByRole('button', { name: '立即开始' })).toHaveCount(0);
  // The guard must leave the selection where it was, not merely show a dialog over the messages
  // tab.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // a tourist gets no city upload
  expect((await dev.log({ path: 'upload/city' })).length).toBe(0);
});

// On refusal the app draws a closed state in place of the sheet, and that element is what the test
// looks for.
test('first run: refusing the agreement closes the app', async ({ page }) => {
  await page.goto('/');
  await page.getByText('不同意并退出APP').click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await expect(page.getByText('欢迎使用Lirra')).toHaveCount(0);
});

test('later run: the version answer sets the switches, the update dialog can be ignored', async ({
  page,
  dev,
}) => {
  // Has to be set before the page opens, because the version is asked at start. In the stored keys
  // `avoid` becomes AVOID, `avoidData` becomes AVOID-DATA and `open` becomes OPEN-NEW-FUN.
  await dev.config({ version: { hasNew: true, avoid: true, avoidData: true, open: true } });
  await seed(page, { FIRST: false });
  await page.goto('/');
  await expect(page.getByText('是否升级到9.9.0版本？')).toBeVisible();
  // `stored` reads once without retrying, so these reads come after the dialog is visible, when
  // the version answer has been handled.
  expect([
    await stored(page, 'AVOID'),
    await stored(page, 'AVOID-DATA'),
    await stored(page, 'OPEN-NEW-FUN'),
  ]).toEqual(['true', 'true', 'true']);
  // the web cannot install a package: the failure is a toast and the dialog stays
  await page.getByText('立即升级').click();
  await expect(page.getByText('网页版无法安装更新，请刷新页面使用最新版本')).toBeVisible();
  // A tap outside the dialog must not close it; only 忽略此版本 leads on to the login page.
  await page.mouse.click(195, 80);
  await expect(page.getByText('忽略此版本')).toBeVisible();
  await page.screenshot({ path: 'test-results/update-dialog.png' });
  await page.getByText('忽略此版本').click();
  await expect(page.getByRole('button', { name: '手机号码登录' })).toBeVisible();
  // The highest sequence number so far marks this moment, so the query below looks for the tourist
  // request caused by the next tap and not for earlier traffic.
  const since = Math.max(...(await dev.log()).map((e) => e.seq));
  await page.getByRole('button', { name: '游客模式' }).click();
  await expect(tab(page, '首页')).toBeVisible();
  const tourist = (await dev.log({ path: 'tourist', since }))[0];
  // The AVOID switch stored from the version answer travels as a request header whose value is its
  // own name; the lookup accepts the header name in either case.
  expect(tourist.headers.AVOID ?? tourist.headers.avoid).toBe('AVOID');
});

test('later run: a failed version check leaves only tourist mode', async ({ page, dev }) => {
  await dev.fault({ path: 'version', status: 500 });
  await seed(page, { FIRST: false });
  await page.goto('/');
  // Waits until the failing request has really been made. The order below matters too:
  // `toHaveCount(0)` passes at once on a page not yet drawn, so the tourist button has to be
  // visible first.
  await expect.poll(async () => (await dev.log({ path: 'version' })).length).toBe(1);
  await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible();
  await expect(page.getByRole('button', { name: '手机号码登录' })).toHaveCount(0);
});

test('SMS login of a new number runs the registration chain into the main tabs', async ({ page, dev }) => {
  const phone = '13912345678';
  await seed(page, { FIRST: false });
  await page.goto('/');
  // phone login needs the agreement: the dialog ticks it, then the button opens the phone page
  await page.getByRole('button', { name: '手机号码登录' }).click();
  await expect(page.getByText('用户使用协议')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  expect(await stored(page, 'AGREE')).toBe('true');
  // The first tap only brought up the agreement dialog, so the button is tapped a second time.
  await page.getByRole('button', { name: '手机号码登录' }).click();
  await typeInto(page.getByRole('textbox', { name: '手机号' }), phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText(`+86 ${phone}`)).toBeVisible();

  // Polls the devserver until the code for this number exists, since the tap on 下一步 only starts
  // the sending.
  const code = await dev.smsCode(phone);
  // a tap on the first box, then the digits: each one moves the focus on to the next box
  await typeInto(page.getByLabel('验证码第1位'), code);
  // Labels count from 1 and the string from 0: for a code 4821, the box 验证码第1位 must hold 4 and
  // 验证码第4位 must hold 1.
  for (let i = 0; i < 4; i++) await expect(page.getByLabel(`验证码第${i + 1}位`)).toHaveValue(code[i]);
  await page.screenshot({ path: 'test-results/sms-page.png' });
  await page.getByRole('button', { name: '下一步' }).click();

  // gender: a woman, so the chain ends without the certification
  await expect(page.getByText('您的性别')).toBeVisible();
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('确定').click();
  await expect(page.getByText('昵称&年龄')).toBeVisible();
  expect(await stored(page, 'SEX')).toBe('0');

  await typeInto(page.getByLabel('昵称'), '小雨');
  await page.getByRole('button', { name: '选择生日' }).click();
  // No date is picked: 确定 accepts the one the picker opens with.
  await page.getByText('确定').click();
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('您想寻找的?')).toBeVisible();
  await page.getByRole('radio', { name: '认真恋爱' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('您期望的ta?')).toBeVisible();
  await page.getByRole('radio', { name: '成熟稳重' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('您的label')).toBeVisible();
  // The tap order matters, because the `tags` array in the logged request is compared in this same
  // order below.
  for (const t of ['旅行', '美食', '电影']) await page.getByRole('checkbox', { name: t }).click();
  await page.screenshot({ path: 'test-results/tags-page.png' });
  await page.getByRole('button', { name: '下一步' }).click();

  await answerLocationDialog(page, '取消');
  // The number is stored as a JSON string, so it reads back with its quotes, as "13912345678",
  // while the booleans read back bare.
  expect([
    await stored(page, 'isLogin'),
    await stored(page, 'tourist'),
    await stored(page, 'mobile'),
  ]).toEqual(['true', 'false', JSON.stringify(phone)]);
  const repair = (await dev.log({ path: 'repair' })).map(
    (e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>,
  );
  // Index 1 is the second `repair` request, so at least two must have been sent. The key order is
  // checked as well as the names. This request carries `sex` as -1, although the stored SEX is 0.
  expect(Object.keys(repair[1])).toEqual(['birthday', 'code', 'tags', 'nick', 'type', 'sex', 'aim']);
  expect(repair[1]).toMatchObject({ nick: '小雨', tags: ['旅行', '美食', '电影'], sex: -1 });
  // a full account reports its city on opening the tabs
  await expect.poll(async () => (await dev.log({ path: 'upload/city' })).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/main-tabs.png' });
});

test('one-tap login: after the gender page the router sends a finished account to the main tabs', async ({
  page,
  dev,
  request,
}) => {
  // An account at step 2 has a token but is not logged in, so the app shows the remembered number
  // with the one-tap button, and that login leads to the gender page.
  const user = await dev.createUser({ step: 2, mobile: '13700000001' });
  await seed(page, { FIRST: false, TOKEN: user.token, mobile: '13700000001', isLogin: false });
  await page.goto('/');
  await expect(page.getByText('13700000001')).toBeVisible();
  await page.getByRole('button', { name: '本号码一键登录' }).click();
  await expect(page.getByText('您的性别')).toBeVisible();
  // the registration is finished elsewhere; closing the gender page checks the login again
  await request.patch(`${dev.origin}/__dev/users/${user.id}`, { data: { step: 1 } });
  await page.getByRole('button', { name: '返回' }).click();
  await answerLocationDialog(page, '开启');
  expect(await stored(page, 'isLogin')).toBe('true');
});
