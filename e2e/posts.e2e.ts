import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seedDevice, test, typeInto, type DevApi } from './fixtures';

interface FeedMoment {
  id: number;
  num: number;
  content: string;
  praised: boolean;
}

/** A signed-in member as the app stores one after an SMS login. */
async function seedMember(page: Page, token: string, userId: number) {
  await seedDevice(page, {
    FIRST: false,
    AGREE: true,
    TOKEN: token,
    isLogin: true,
    tourist: false,
    userId,
  });
}

/** The first moment of the public feed, as the member's own request reads it. */
async function firstMoment(request: APIRequestContext, dev: DevApi, token: string): Promise<FeedMoment> {
  const res = await request.get(`${dev.origin}/pair/dynamic/list?page=1&rows=20`, {
    headers: { Authorization: token },
  });
  const body = (await res.json()) as { data: { list: FeedMoment[] } };
  return body.data.list[0]!;
}

test('a member opens the square, praises a moment, then tosses and picks a note', async ({
  page,
  dev,
  request,
}) => {
  const user = await dev.createUser({ rose: 100 });
  await seedMember(page, user.token, user.id);
  const moment = await firstMoment(request, dev, user.token);

  await page.goto('/');
  await expect(page.getByText('开启定位，附近的人会更准确')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();

  // the moments feed is the square's first segment
  await page.getByRole('tab', { name: '广场' }).click();
  await expect(page.getByRole('tab', { name: '心情' })).toBeVisible();
  const card = page.getByText(moment.content, { exact: true }).first();
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'test-results/posts-moments.png' });

  // its detail page: praising adds one to the count
  await card.click();
  const praise = page.getByRole('button', { name: moment.praised ? '取消点赞' : '点赞' });
  await expect(praise).toHaveText(String(moment.num));
  await page.screenshot({ path: 'test-results/posts-moment-detail.png' });
  await praise.click();
  const praised = page.getByRole('button', { name: moment.praised ? '点赞' : '取消点赞' });
  await expect(praised).toHaveText(String(moment.num + (moment.praised ? -1 : 1)));
  const praises = await dev.log({ path: `dynamic/${moment.id}/praise` });
  expect(praises.map((e) => e.method)).toEqual(['PUT']);
  await page.getByRole('button', { name: '返回' }).click();

  // notes in a bottle: the wheel of users, then a toss
  await page.getByRole('tab', { name: '小纸条' }).click();
  await expect(page.getByRole('button', { name: '小纸条规则' })).toBeVisible();
  await expect(page.getByText(/^距离/).first()).toBeVisible();
  await page.getByRole('button', { name: '放一张' }).click();
  await typeInto(page.getByLabel('小纸条内容'), '今晚的月亮很圆');
  await page.screenshot({ path: 'test-results/posts-toss.png' });
  await page.getByRole('button', { name: '丢进去' }).click();
  await expect(page.getByText('放小纸条成功')).toBeVisible({ timeout: 8000 });
  const toss = (await dev.log({ path: 'bottles/toss' }))[0]!;
  expect(JSON.parse(toss.body ?? '{}')).toEqual({ content: '今晚的月亮很圆', useCrystal: false });
  expect(toss.code).toBe(0);

  // and a pick: the note of another member, with a way to chat and a way to throw it back
  await page.getByRole('button', { name: '取一张' }).click();
  await expect(page.getByRole('button', { name: '聊聊' })).toBeVisible({ timeout: 8000 });
  const pick = (await dev.log({ path: 'bottles/pick' }))[0]!;
  expect([pick.path, pick.code]).toEqual(['/pair/bottles/pick?useCrystal=false', 0]);
  await page.screenshot({ path: 'test-results/posts-picked-note.png' });
  await page.getByRole('button', { name: '丢回去' }).click();
  await expect(page.getByRole('button', { name: '聊聊' })).toHaveCount(0);
});
