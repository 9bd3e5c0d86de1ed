// Roads of the login and the registration chain: one tap opens one page, and an answer that comes
// after the user went back changes nothing.
import type { Page } from '@playwright/test';

import { expect, seedDevice, seedMember, storedKey, test, typeInto, type DevApi } from './fixtures';

/** The back arrow of the page on top (the pages below stay mounted). */
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const nextButton = (page: Page) => page.getByRole('button', { name: '下一步' }).last();

/** The requests the app sent to exactly `path` with `method`. */
async function sent(dev: DevApi, path: string, method: string, since: number) {
  const entries = await dev.log({ path: `/pair/${path}`, since });
  return entries.filter((e) => e.path.split('?')[0] === `/pair/${path}` && e.method === method);
}

const lastSeq = async (dev: DevApi) => Math.max(0, ...(await dev.log()).map((e) => e.seq));

test('a double tap on the tag page’s next button saves once and opens one certification page', async ({
  page,
  dev,
}) => {
  // a man whose sex is chosen: the stored login leads to the nickname page
  const me = await dev.createUser({ step: 3, sex: 1 });
  await seedMember(page, me, '', { SEX: 1 });
  await page.goto('/');
  await expect(page.getByText('昵称&年龄')).toBeVisible();
  await typeInto(page.getByLabel('昵称'), '阿杰');
  await page.getByRole('button', { name: '选择生日' }).click();
  await page.getByText('确定').click();
  await nextButton(page).click();
  await page.getByRole('radio', { name: '认真恋爱' }).click();
  await nextButton(page).click();
  await page.getByRole('radio', { name: '温柔型' }).click();
  await nextButton(page).click();
  await expect(page.getByText('您的label')).toBeVisible();
  for (const tag of ['旅行', '美食', '电影']) await page.getByRole('checkbox', { name: tag }).click();

  const since = await lastSeq(dev);
  await nextButton(page).dblclick();
  await expect(page.getByText('交友诚意认证')).toBeVisible();
  await expect.poll(async () => (await sent(dev, 'avoid/mobile', 'GET', since)).length).toBe(1);
  expect(await sent(dev, 'repair', 'PUT', since)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/accounts-roads-certification.png' });

  // back shows the tag page, not a second certification page
  await backArrow(page).click();
  await expect(page.getByText('交友诚意认证')).toHaveCount(0);
  await expect(page.getByText('您的label')).toBeVisible();
  expect(await sent(dev, 'repair', 'PUT', since)).toHaveLength(1);
});

test('a phone login backed out of while "login" is slow stores nothing and leaves the start page', async ({
  page,
  dev,
}) => {
  const mobile = '13912340077';
  await seedDevice(page, { FIRST: false, AGREE: true });
  await page.goto('/');
  await page.getByRole('button', { name: '手机号码登录' }).click();
  await typeInto(page.getByRole('textbox', { name: '手机号' }), mobile);
  await nextButton(page).click();
  await expect(page.getByText(`+86 ${mobile}`)).toBeVisible();
  const code = await dev.smsCode(mobile);
  await typeInto(page.getByLabel('验证码第1位'), code);

  await dev.fault({ path: 'login', delayMs: 3000 });
  const since = await lastSeq(dev);
  await nextButton(page).click();
  // back to the phone page, then to the start page, while the login is still under way
  await backArrow(page).click();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
  await backArrow(page).click();
  await expect(page.getByRole('button', { name: '手机号码登录' })).toBeVisible();

  // the server logs the login once it has answered
  await expect
    .poll(async () => (await dev.log({ path: 'login', since })).map((e) => e.code), { timeout: 8_000 })
    .toEqual([0]);
  // time for the answer to reach the app and for anything it might open
  await page.waitForTimeout(1000);
  await expect(page.getByRole('button', { name: '手机号码登录' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  expect(await dev.log({ path: 'need/repair', since })).toHaveLength(0);
  expect([await storedKey(page, 'isLogin'), await storedKey(page, 'TOKEN')]).toEqual(['false', '""']);
  await page.screenshot({ path: 'test-results/accounts-roads-login-left.png' });

  // a new start finds no login either
  await page.reload();
  await expect(page.getByRole('button', { name: '手机号码登录' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
});

test('a stored member whose "self" fails keeps the login; the one-tap login then opens the tabs as that member', async ({
  page,
  dev,
}) => {
  const mobile = '13912340088';
  const me = await dev.createUser({ mobile });
  await seedMember(page, me, mobile);
  await dev.fault({ path: 'self', status: 500 });
  await page.goto('/');

  const oneTap = page.getByRole('button', { name: '本号码一键登录' });
  await expect(oneTap).toBeVisible();
  await expect(page.getByText(mobile, { exact: true })).toBeVisible();
  expect((await sent(dev, 'self', 'GET', 0)).map((e) => e.userId)).toEqual([me.id]);
  expect([await storedKey(page, 'isLogin'), await storedKey(page, 'TOKEN')]).toEqual([
    'true',
    JSON.stringify(me.token),
  ]);
  await page.screenshot({ path: 'test-results/accounts-roads-self-failed.png' });

  // the fault was for one answer: the button checks the stored login again and goes on
  const since = await lastSeq(dev);
  await oneTap.click();
  await expect(page.getByRole('tab', { name: '首页', exact: true }).last()).toBeVisible();
  expect((await sent(dev, 'self', 'GET', since)).map((e) => [e.userId, e.code])).toEqual([[me.id, 0]]);
  expect(await sent(dev, 'one/key', 'POST', since)).toHaveLength(0);
  expect([await storedKey(page, 'isLogin'), await storedKey(page, 'TOKEN')]).toEqual([
    'true',
    JSON.stringify(me.token),
  ]);
  await page.screenshot({ path: 'test-results/accounts-roads-self-retried.png' });
});
