// Browser roads through the square: moments, Veyla posts and notes in a bottle, acting as a person.
import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { bodies, choosePicture, expect, openTab, requests, signedIn } from './roads';

/** Types into the field with that name after a tap on it. */
async function typeInto(page: Page, name: string, text: string) {
  const field = page.getByRole('textbox', { name });
  await field.click();
  // Sends the text key by key, as a person types, so the field's key handling runs too. The value
  // check then holds the test until the whole text has arrived.
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

/** The main tab of that name. */
const mainTab = (page: Page, name: '首页' | '广场' | '消息') =>
  page.getByRole('tab', { name, exact: true }).last();

/** The VIP purchase page from the gate: the default package, Alipay, "确认开通". */
async function buyVipFromGate(page: Page) {
  await page.getByRole('button', { name: '立即开通VIP' }).click();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await page.getByRole('button', { name: '确认开通' }).click();
}

/** The recharge sheet's 30-yuan product paid with Alipay. */
async function recharge30(page: Page) {
  await page.getByRole('button', { name: /30\.00元/ }).click();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await page.getByRole('button', { name: '确认充值（30.00元）' }).click();
}

test('a moment with two pictures: published, praised twice, deleted', async ({ page, dev }) => {
  await signedIn(page, dev);
  await openTab(page, '广场');
  await page.getByRole('button', { name: '发布' }).click();
  await typeInto(page, '动态内容', '周末的海边');
  await choosePicture(page, page.getByRole('button', { name: '添加图片' }), 'sea-1');
  await choosePicture(page, page.getByRole('button', { name: '添加图片' }), 'sea-2');
  // The tile must be seen before its progress bar is counted: a count of 0 would also pass while
  // the tile does not exist yet, and publishing could then start before the upload ends.
  await expect(page.getByRole('button', { name: '图片2' })).toBeVisible();
  await expect(page.getByRole('button', { name: '图片2' }).locator('[role=progressbar]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/roads-publish-moment.png' });
  // a double tap starts one request
  await page.getByRole('button', { name: '立即发布' }).dblclick();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发布动态' })).toHaveCount(0);
  const released = (await bodies(dev, 'dynamic/release')) as { content: string; covers: string[] }[];
  // A single row for two clicks shows that the second tap sent nothing, and the 2 shows that both
  // pictures went out in that one request.
  expect(released.map((r) => [r.content, r.covers.length])).toEqual([['周末的海边', 2]]);

  // in the user's own list (the app opened again): praise, praise again, then delete
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '周末的海边' }).click();
  await page.getByRole('button', { name: '点赞' }).click();
  await expect(page.getByRole('button', { name: '取消点赞' })).toHaveText('1');
  await page.getByRole('button', { name: '取消点赞' }).click();
  // A string name matches by substring, so this locator also finds the button while it still reads
  // "取消点赞". The text is what proves the praise was taken back: it has to return from 1 to 0.
  await expect(page.getByRole('button', { name: '点赞' })).toHaveText('0');
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除该条动态')).toBeVisible();
  await page.getByRole('button', { name: '确定删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByText('是否删除该条动态')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
  const praises = (await dev.log({ path: '/pair/dynamic/' })).filter((e) => e.path.endsWith('/praise'));
  // Praising and taking it back use the same method and path ending, so two taps leave two PUT
  // entries.
  expect(praises.map((e) => e.method)).toEqual(['PUT', 'PUT']);
  const deletes = (await dev.log({ path: '/pair/dynamic/' })).filter((e) => e.path.endsWith('/del'));
  expect(deletes.map((e) => [e.method, e.code])).toEqual([['DELETE', 0]]);
});

test('over the daily limit: VIP through the gate posts again and closes the gate and the form', async ({
  page,
  dev,
}) => {
  // With no VIP and no free moment left, the first publish is certain to be refused and to open
  // the gate.
  await signedIn(page, dev, { vipLevel: 0, free: { moment: 0 } });
  await openTab(page, '广场');
  await page.getByRole('button', { name: '发布' }).click();
  await typeInto(page, '动态内容', '今天也很开心');
  await choosePicture(page, page.getByRole('button', { name: '添加图片' }), 'happy');
  await expect(page.getByRole('button', { name: '图片1' }).locator('[role=progressbar]')).toHaveCount(0);
  await page.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('今日发布已上限，开通VIP获得更多次数。')).toBeVisible();
  // This gate must offer VIP alone, unlike the gate for notes, which also takes Tessel. The
  // pattern leaves out the price, so a Tessel offer at a different price would fail here too.
  await expect(page.getByRole('button', { name: /消耗Tessel/ })).toHaveCount(0);
  // From here on the test does not press "立即发布" again: the purchase itself has to send the waiting
  // moment.
  await buyVipFromGate(page);
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即开通VIP' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '发布动态' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '心情' })).toBeVisible();
  const released = await requests(dev, 'dynamic/release');
  // One press, two requests: the first is refused with 100900 and the repeat after the purchase
  // succeeds with 0.
  expect(released.map((r) => r.code)).toEqual([100900, 0]);
});

test('notes in a bottle: a pick through the gate and a recharge, then a toss paid in Tessel', async ({
  page,
  dev,
}) => {
  // Nothing free, no bonus and no Tessel: the pick has to meet the gate, and paying at the gate
  // has to lead on to the recharge sheet.
  const me = await signedIn(page, dev, { rose: 0, free: { pick: 0, toss: 0, bonusPick: 0, bonusToss: 0 } });
  await openTab(page, '广场');
  await page.getByRole('tab', { name: '小纸条' }).click();
  const firstRow = page.getByText(/^距离/).first();
  await expect(firstRow).toBeVisible();
  // The row's height on the screen serves as the measure of the wheel's turning. A row that starts
  // at y = 500 has to be seen above y = 200 within 1.5 seconds. boundingBox gives null for an
  // element that is not visible, hence the visibility check before it.
  const before = (await firstRow.boundingBox())!.y;
  await page.getByRole('button', { name: '取一张' }).click();
  // A second tap while the pick runs must add no request; the log below holds a single unpaid
  // pick.
  await page.getByRole('button', { name: '取一张' }).click();
  // the eight users fit the 844-high screen, and still the wheel turns while the pick runs
  await expect
    .poll(async () => (await firstRow.boundingBox())!.y, { timeout: 1500 })
    .toBeLessThan(before - 300);
  // The gate opens once the pick has been refused, and the pick takes its time first, so this
  // click waits longer than usual.
  await page.getByRole('button', { name: '消耗Tessel（20枚/次）' }).click({ timeout: 8000 });
  // After the payment the pick goes on by itself: the note appears without another press on the
  // Tessel button.
  await recharge30(page);
  await expect(page.getByRole('button', { name: '聊聊' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: '消耗Tessel（20枚/次）' })).toHaveCount(0);
  const picks = await requests(dev, 'bottles/pick');
  // The first request asks for a free pick and is refused, the second pays. No refused paid
  // request stands between them, so with a balance of 0 the app recharged before it asked again.
  expect(picks.map((p) => [p.path, p.code])).toEqual([
    ['/pair/bottles/pick?useCrystal=false', 101200],
    ['/pair/bottles/pick?useCrystal=true', 0],
  ]);
  await page.getByRole('button', { name: '丢回去' }).click();
  await expect(page.getByRole('button', { name: '聊聊' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/roads-bottle.png' });

  await page.getByRole('button', { name: '放一张' }).click();
  await typeInto(page, '小纸条内容', '今晚月色很好');
  await page.getByRole('button', { name: '丢进去' }).click();
  // The recharge left 330 and the pick took 20, so 310 remain and this payment needs no recharge
  // sheet.
  await page.getByRole('button', { name: '消耗Tessel（20枚/次）' }).click();
  await expect(page.getByText('放小纸条成功')).toBeVisible({ timeout: 8000 });
  // The same text goes out twice, which shows that the gate did not lose what the user had typed.
  expect(await bodies(dev, 'bottles/toss')).toEqual([
    { content: '今晚月色很好', useCrystal: false },
    { content: '今晚月色很好', useCrystal: true },
  ]);
  // The recharge brought 300 + 30 to a balance of 0; the pick and the toss took 20 apiece, which
  // leaves 290.
  expect((await dev.summary(me.id)).rose).toBe(330 - 20 - 20);
});

test('a full Veyla form: message, three pictures, every detail, the contact; published once', async ({
  page,
  dev,
}) => {
  await signedIn(page, dev, { vipLevel: 1 });
  await openTab(page, '广场');
  await page.getByRole('tab', { name: 'Veyla' }).click();
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('heading', { name: '发布Veyla' })).toBeVisible();
  await typeInto(page, 'Veyla内容', '周六一起看电影');
  for (const name of ['film-1', 'film-2', 'film-3']) {
    await choosePicture(page, page.getByRole('button', { name: '添加图片' }), name);
  }
  // Three pictures are the limit, and the form shows it by taking the add button away.
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  // Confirms what the picker of each row offers on opening, without choosing. The names are
  // matched exactly so that a button whose longer name contains one of these words is not hit as
  // well.
  for (const row of ['类型', '期望对象', 'Veyla预算', '地点', '时间']) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
  }
  await typeInto(page, '联系方式输入', 'wx_film');
  await expect(page.getByRole('button', { name: '图片3' }).locator('[role=progressbar]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/roads-publish-veyla.png' });
  // a double tap starts one request
  await page.getByRole('button', { name: '立即发布' }).dblclick();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发布Veyla' })).toHaveCount(0);
  const sent = (await bodies(dev, 'appointment/release')) as Record<string, unknown>[];
  // The length is checked before sent[0] is read, and it also proves that the double tap published
  // once.
  expect(sent).toHaveLength(1);
  // The place was confirmed untouched, so this is the entry its picker starts on.
  expect(sent[0]).toMatchObject({ content: '周六一起看电影', contact: 'wx_film', place: '无明确要求' });
  expect((sent[0].covers as string[]).length).toBe(3);
  expect(sent[0].date).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  // A picker confirmed without a choice must still send a real id; 0 or a missing field fails
  // here.
  for (const id of ['itemId', 'expectId', 'budgetId']) expect(sent[0][id]).toBeGreaterThan(0);
});

test('a sign-up for 30 Tessel: 100 become 70, the bar reads "进行中"', async ({ page, dev }) => {
  const me = await signedIn(page, dev, { rose: 100 });
  const author = await dev.createUser({ nick: '约会发起人' });
  // The post is written by another user, so that the signed-in one can sign up for it. The
  // returned ids are used below to find the request in the log.
  const { dates } = await dev.content({
    dates: [{ author: author.id, content: '一起去爬山', daysAhead: 5 }],
  });
  await openTab(page, '广场');
  await page.getByRole('tab', { name: 'Veyla' }).click();
  await page.getByText('一起去爬山').click();
  await expect(page.getByRole('heading', { name: 'Veyla详情' })).toBeVisible();
  // a double tap starts one request
  await page.getByRole('button', { name: '立即报名' }).dblclick();
  await expect(page.getByText('报名成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '进行中' })).toBeVisible();
  // The same post now opens under a different heading, since the reader has become a participant.
  await expect(page.getByRole('heading', { name: '我的报名' })).toBeVisible();
  expect(await requests(dev, `appointment/${dates[0]}/sign-up`, 'POST')).toHaveLength(1);
  // 100 - 30 = 70. Had the double tap charged twice, 40 would be left.
  expect((await dev.summary(me.id)).rose).toBe(70);
});

test('the partner choice on one’s own Veyla post', async ({ page, dev }) => {
  const me = await signedIn(page, dev);
  const fan = await dev.createUser({ nick: '报名的人', rose: 100 });
  const { dates } = await dev.content({ dates: [{ author: me.id, content: '周日喝咖啡', daysAhead: 2 }] });
  // The other user signs up by a direct request with their own token, so the browser stays signed
  // in as the author.
  const signUp = await page.request.post(`${dev.origin}/pair/appointment/${dates[0]}/sign-up`, {
    headers: { Authorization: fan.token },
  });
  // The result is read from the code in the body, where 0 means success. Checking it here stops
  // the test before it looks for a sign-up that was not made.
  expect(((await signUp.json()) as { code: number }).code).toBe(0);
  await openTab(page, '我的');
  await page.getByRole('tab', { name: 'Veyla' }).click();
  await page.getByText('周日喝咖啡').click();
  await expect(page.getByRole('heading', { name: '我的发布' })).toBeVisible();
  await expect(page.getByText('报名列表')).toBeVisible();
  await expect(page.getByText('报名的人').last()).toBeVisible();
  await page.getByRole('button', { name: '选择' }).click();
  await expect(page.getByText('选择ta为Veyla对象')).toBeVisible();
  await page.getByRole('button', { name: '确定选择' }).click();
  await expect(page.getByText('选择成功')).toBeVisible();
  await expect(page.getByText('选择ta为Veyla对象')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '我的发布' })).toBeVisible();
  // The path holds both the post and the chosen user, so an entry here proves that the right
  // person was picked.
  const chosen = await requests(dev, `appointment/${dates[0]}/sign/${fan.id}`, 'POST');
  expect(chosen.map((c) => c.code)).toEqual([0]);
});

test('a pick left running while the user goes to the home tab shows its note nowhere', async ({
  page,
  dev,
}) => {
  // Five free picks cover the whole test, so the gate stays out of the way.
  await signedIn(page, dev, { free: { pick: 5 } });
  // the pick is asked 2 seconds after the tap; its answer then takes 6 seconds more
  await dev.fault({ path: 'bottles/pick', delayMs: 6000 });
  await openTab(page, '广场');
  await page.getByRole('tab', { name: '小纸条' }).click();
  await expect(page.getByText(/^距离/).first()).toBeVisible();
  const chat = page.getByRole('button', { name: '聊聊' });
  await page.getByRole('button', { name: '取一张' }).click();
  // the user leaves once the pick has been asked, while its answer is on the way
  await page.waitForTimeout(3000);
  // Counted from the tap, the pick is asked at 2 seconds, the user leaves at 3 and the answer
  // comes at about 8. The poll below waits up to 10 more seconds, which is enough to see it
  // logged.
  await mainTab(page, '首页').click();
  await expect(mainTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await requests(dev, 'bottles/pick')).map((p) => p.code), { timeout: 10_000 })
    .toEqual([0]);
  // the answer has come: give a dialog the time it would need to show
  await page.waitForTimeout(1000);
  // A count of 0 passes at the first look, so without the pause before it this check would prove
  // nothing about a dialog that opens late.
  await expect(chat).toHaveCount(0);
  await mainTab(page, '广场').click();
  await expect(page.getByRole('button', { name: '取一张' })).toBeVisible();
  // Coming back to the square could bring up a note that was held back while the tab was hidden,
  // so the same pause is needed again.
  await page.waitForTimeout(1000);
  await expect(chat).toHaveCount(0);

  // left during the pick's own wait, the pick is not asked at all
  await page.getByRole('button', { name: '取一张' }).click();
  await mainTab(page, '首页').click();
  // Longer than the 2 seconds between tap and request, so a pick that was still going to be asked
  // would be in the log by now.
  await page.waitForTimeout(3000);
  await mainTab(page, '广场').click();
  await expect(chat).toHaveCount(0);
  expect(await requests(dev, 'bottles/pick')).toHaveLength(1);

  // staying on the page, the next pick shows its note
  await page.getByRole('button', { name: '取一张' }).click();
  await expect(chat).toBeVisible({ timeout: 8000 });
  // Three taps but two requests: the one left during its wait added none.
  expect(await requests(dev, 'bottles/pick')).toHaveLength(2);
});

test('a double tap on the note gate’s Tessel button picks once, and the square stays', async ({
  page,
  dev,
}) => {
  // Without free picks the gate must open, and 100 Tessel pay for the pick directly, so no
  // recharge sheet comes between the two taps.
  const me = await signedIn(page, dev, {
    vipLevel: 0,
    rose: 100,
    free: { pick: 0, toss: 0, bonusPick: 0, bonusToss: 0 },
  });
  await openTab(page, '广场');
  await page.getByRole('tab', { name: '小纸条' }).click();
  await page.getByRole('button', { name: '取一张' }).click();
  await expect(page.getByRole('button', { name: '立即开通VIP' })).toBeVisible({ timeout: 8000 });
  // the second tap falls where the tab bar lies under the gate the first one closed
  await page.getByRole('button', { name: '消耗Tessel（20枚/次）' }).dblclick();
  await expect(page.getByRole('button', { name: '聊聊' })).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: '丢回去' }).click();
  // Had the second tap reached the tab bar, "消息" would now be selected instead. The note is thrown
  // back first, so that its dialog no longer covers the tabs.
  await expect(mainTab(page, '广场')).toHaveAttribute('aria-selected', 'true');
  await expect(mainTab(page, '消息')).toHaveAttribute('aria-selected', 'false');
  const picks = await requests(dev, 'bottles/pick');
  expect(picks.map((p) => [p.path, p.code])).toEqual([
    ['/pair/bottles/pick?useCrystal=false', 101200],
    ['/pair/bottles/pick?useCrystal=true', 0],
  ]);
  // 100 - 20 = 80; a second paid pick would have left 60.
  expect((await dev.summary(me.id)).rose).toBe(80);
});

test('a chat opened from a Veyla post leaves no visit with its author', async ({ page, dev }) => {
  await signedIn(page, dev, { sex: 1 });
  const author = await dev.createUser({ nick: '爬山的她', sex: 0 });
  await dev.content({ dates: [{ author: author.id, content: '周末去爬山吗', daysAhead: 4 }] });
  await openTab(page, '广场');
  await page.getByRole('tab', { name: 'Veyla' }).click();
  await page.getByText('周末去爬山吗').click();
  await expect(page.getByRole('heading', { name: 'Veyla详情' })).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '私信' }).click();
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
  // The chat has to show the author's name without the profile read that the check below rules
  // out.
  await expect(page.getByText('爬山的她').last()).toBeVisible();
  // the author's profile is not read: devserver counts such a read as a visit
  expect(await requests(dev, `users/${author.id}/detail`, 'GET')).toEqual([]);
});

test('a moment with direction controls reads as it was written, in the feed and the detail', async ({
  page,
  dev,
}) => {
  await signedIn(page, dev);
  const author = await dev.createUser({ nick: '写字的人' });
  // U+202E makes the text after it run from right to left until U+202C ends it, so "0001" would be
  // displayed as "1000" and a price could look quite different from what was typed.
  await dev.content({ moments: [{ author: author.id, content: '价格\u202E0001\u202C元' }] });
  await openTab(page, '广场');
  // The exact match holds the plain text without the two control characters, so the card is found
  // once they have been removed from what the page shows.
  const card = page.getByText('价格0001元', { exact: true }).first();
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'test-results/roads-direction-controls.png' });
  await card.click();
  await expect(page.getByRole('button', { name: '点赞' })).toBeVisible();
  await expect(page.getByText('价格0001元', { exact: true }).last()).toBeVisible();
  // The raw text must not be left anywhere on the page, neither in the detail nor in a feed card
  // that is still mounted.
  await expect(page.getByText('价格\u202E0001\u202C元')).toHaveCount(0);
});
