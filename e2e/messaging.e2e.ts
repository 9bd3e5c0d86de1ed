import type { Browser, Page } from '@playwright/test';

import { expect, seedMember, test, typeInto } from './fixtures';

interface Member {
  id: number;
  token: string;
  mobile?: string;
}

/** A signed-in member's page, as the app stores one after an SMS login; the location was asked before. */
async function memberPage(browser: Browser, member: Member): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await seedMember(page, member, member.mobile);
  await page.goto('/');
  await expect(mainTab(page, '首页')).toBeVisible();
  return page;
}

/** A text on the page on top (pages below stay mounted). */
const shownText = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/** A tab of the main tab bar (the messages tab's own segments are tabs too). */
const mainTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();

test('two members chat: one opens the conversation and sends text with an emoji, the other sees it arrive', async ({
  browser,
  dev,
  request,
}) => {
  const he = await dev.createUser({ sex: 1, nick: '阿杰', rose: 100 });
  const she = await dev.createUser({ sex: 0, nick: '小雨' });
  // she wrote first, so both have the conversation
  const push = await request.post(`${dev.origin}/__dev/im/push`, {
    data: { from: she.id, to: he.id, text: '你好呀' },
  });
  expect(push.ok(), await push.text()).toBe(true);

  const hisPage = await memberPage(browser, he);
  const herPage = await memberPage(browser, she);
  // her own message leaves nothing unread for her
  await expect(herPage.getByTestId('unread-dot')).toHaveCount(0);

  await mainTab(hisPage, '消息').click();
  const row = hisPage.getByRole('button', { name: '小雨' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('你好呀');
  await row.click();
  await expect(shownText(hisPage, '你好呀')).toBeVisible();

  await typeInto(hisPage.getByLabel('聊天输入框'), '晚上好');
  await hisPage.getByRole('button', { name: '表情' }).click();
  await hisPage.getByRole('button', { name: '[微笑]' }).click();
  await expect(hisPage.getByLabel('聊天输入框')).toHaveValue('晚上好[微笑]');
  await hisPage.getByRole('button', { name: '发送', exact: true }).click();
  await expect(hisPage.getByLabel('聊天输入框')).toHaveValue('');
  await expect(shownText(hisPage, '晚上好')).toBeVisible();
  await hisPage.screenshot({ path: 'test-results/messaging-sent.png' });
  // a man's message used one of today's free messages with her
  expect((await dev.log({ path: `chat/${she.id}`, user: he.id })).length).toBe(1);

  // it reaches her on the home tab: the dot on the messages tab, then the conversation and the chat
  await expect(herPage.getByTestId('unread-dot')).toBeVisible();
  await mainTab(herPage, '消息').click();
  const hisRow = herPage.getByRole('button', { name: '阿杰' });
  await expect(hisRow).toContainText('晚上好[微笑]');
  await hisRow.click();
  await expect(shownText(herPage, '晚上好')).toBeVisible();
  await expect(herPage.getByLabel('[微笑]')).toBeVisible();
  await herPage.screenshot({ path: 'test-results/messaging-received.png' });
});
