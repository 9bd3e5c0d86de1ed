import type { Locator, Page } from '@playwright/test';

import { expect, seedDevice, seedMember, test, typeInto } from './fixtures';

/** A tap on a spot of the page that no control takes. */
async function tapEmptyArea(page: Page) {
  await page.mouse.click(195, 700);
}

async function expectKeepsTyping(field: Locator, text: string) {
  await field.click();
  await expect(field).toBeFocused();
  // the focus is still there after the tap has ended: the next keys land in the field
  await field.page().keyboard.type(text);
  await expect(field).toBeFocused();
}

test('a new number taps and types its way through phone login, the code boxes and the nickname', async ({
  page,
  dev,
}) => {
  const phone = '13912340001';
  await seedDevice(page, { FIRST: false, AGREE: true });
  await page.goto('/');
  await page.getByRole('button', { name: '手机号码登录' }).click();

  const number = page.getByRole('textbox', { name: '手机号' });
  await expectKeepsTyping(number, '1391234');
  // a tap on an empty area takes the focus away; a tap on the field brings it back and typing goes on
  await tapEmptyArea(page);
  await expect(number).not.toBeFocused();
  await expectKeepsTyping(number, '0001');
  await expect(number).toHaveValue(phone);
  await page.screenshot({ path: 'test-results/act-as-user-login.png' });
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText(`+86 ${phone}`)).toBeVisible();

  const code = await dev.smsCode(phone);
  const box = (i: number) => page.getByLabel(`验证码第${i + 1}位`);
  // one tap on the first box; each digit moves the focus to the next box
  await box(0).click();
  await expect(box(0)).toBeFocused();
  await page.keyboard.type(code.slice(0, 2));
  await expect(box(2)).toBeFocused();
  await page.keyboard.type(code.slice(2));
  for (let i = 0; i < 4; i++) await expect(box(i)).toHaveValue(code[i]);
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('您的性别')).toBeVisible();
  await page.getByRole('radio', { name: '男' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('确定').click();
  await expect(page.getByText('昵称&年龄')).toBeVisible();
  const nick = page.getByLabel('昵称');
  await typeInto(nick, '阿杰');
  await expect(nick).toHaveValue('阿杰');
  await page.getByRole('button', { name: '选择生日' }).click();
  await page.getByText('确定').click();
  await page.getByRole('button', { name: '下一步' }).click();
  // the nickname page goes on only with a nickname typed
  await expect(page.getByText('您想寻找的?')).toBeVisible();
});

test('a member who sits on the home tab for five seconds loads no hidden list; the square loads when opened', async ({
  page,
  dev,
}) => {
  const me = await dev.createUser({ sex: 1 });
  await seedMember(page, me);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(5000);
  expect(await dev.log({ path: 'dynamic/list' })).toHaveLength(0);
  expect(await dev.log({ path: 'dynamic/mine' })).toHaveLength(0);

  await page.getByRole('tab', { name: '广场' }).click();
  await expect(page.getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await dev.log({ path: 'dynamic/list' })).length).toBe(1);
  await page.waitForTimeout(2000);
  // the feed's first page only: the next pages wait for the user to scroll
  expect(await dev.log({ path: 'dynamic/list' })).toHaveLength(1);
});
