// Messaging roads with two people, each in a browser context of their own, acting by clicks and
// typing. Server state is set up through devserver's /__dev/ API.
import type { Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium';
import { expect, test, type DevApi } from './fixtures';
import { requests } from './roads';

// the voice road records from Chromium's fake microphone, without a permission prompt
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

/** A 2 x 2 PNG, the photo a person picks. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A tab of the main bar (the messages tab's segments are tabs too, and come first). */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();
/**
 * The messages tab's segments come before the main bar in the page, so the first match is the
 * segment. With a single matching tab, this and `tab` give the same element.
 */
const segment = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).first();
/** What the page on top shows (pages below stay mounted). */
const seen = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });
/**
 * Not filtered by visibility, so a count of 0 means the dot is gone from the whole DOM, including
 * the pages that stay mounted below.
 */
const dot = (page: Page) => page.getByTestId('unread-dot');
/**
 * The exact match keeps a short name such as "删除" from also matching a longer label that contains
 * it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The messages tab, then the chat behind the conversation row of `nick`. */
/** The conversation row of `nick`: its name is what it shows, the nick first. */
const conversation = (page: Page, nick: string) =>
  page.getByRole('button', { name: new RegExp(`^${nick}( |$)`) });

/**
 * The page must be where the main bar can be clicked, and the conversation must already exist,
 * because the chat is reached only through its row.
 */
async function openChat(page: Page, nick: string): Promise<void> {
  await tab(page, '消息').click();
  await conversation(page, nick).first().click();
  // A chat opens in one of two states: with the text field, or with the opening-line button in its
  // place. Waiting for either keeps this usable for both, and strict matching fails it if both are
  // there at once.
  await expect(page.getByLabel('聊天输入框').or(button(page, '选择开场白'))).toBeVisible();
}

/**
 * The click gives the field the focus, which `keyboard.type` needs because it types into whatever
 * holds it. This returns right after the click on "发送", so callers check for themselves whether
 * the message went or was refused.
 */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByLabel('聊天输入框').click();
  await page.keyboard.type(text);
  await button(page, '发送').click();
}

/** A man and a woman; she has written to him, so both have the conversation. */
async function pair(dev: DevApi, his: Record<string, unknown> = {}, hers: Record<string, unknown> = {}) {
  // The overrides are spread last and so win over the defaults: `{ rose: 7 }` gives him 7 instead
  // of 500.
  const he = await dev.createUser({ sex: 1, nick: '阿杰', rose: 500, ...his });
  const she = await dev.createUser({ sex: 0, nick: '小雨', ...hers });
  // She is the sender, so the message is unread on his side: his dot is lit from the start.
  await dev.imPush({ from: she.id, to: he.id, text: '你好呀' });
  return { he, she };
}

test('the dot: gone once a message into the open chat is read, and once an unread chat is deleted', async ({
  browser,
  dev,
}) => {
  const { he, she } = await pair(dev);
  const other = await dev.createUser({ sex: 0, nick: '小美' });
  const his = await dev.signedInPage(browser, he);
  const hers = await dev.signedInPage(browser, she);
  // Seeing the dot lit first gives the later counts of 0 their meaning; without this they would
  // also pass if the dot never appeared at all.
  await expect(dot(his)).toBeVisible();

  await openChat(his, '小雨');
  // Both have the chat open before she sends, so "在吗" arrives in a chat he is looking at and not
  // as an unread message.
  await openChat(hers, '阿杰');
  await typeAndSend(hers, '在吗');
  await expect(seen(his, '在吗')).toBeVisible();
  await button(his, '返回').click();
  await tab(his, '首页').click();
  // read in the open chat: nothing is left unread
  await expect(dot(his)).toHaveCount(0);
  // A count of 0 passes the moment it is true. Checking again half a second later catches a dot
  // that lights up late.
  await his.waitForTimeout(500);
  await expect(dot(his)).toHaveCount(0);

  await dev.imPush({ from: other.id, to: he.id, text: '你好' });
  await dev.imPush({ from: other.id, to: he.id, text: '在忙吗' });
  await expect(dot(his)).toBeVisible();
  await tab(his, '消息').click();
  const row = conversation(his, '小美').first();
  // The row previews the newest message, so the second text shows that the pushes have arrived
  // before the swipe begins.
  await expect(row).toContainText('在忙吗');
  await his.screenshot({ path: 'test-results/messages-tab.png' });
  // a swipe to the left uncovers "删除"
  const box = (await row.boundingBox())!;
  // The row's vertical centre serves twice: as the height of the swipe and, further down, to find
  // the action that belongs to this row.
  const y = box.y + box.height / 2;
  await his.mouse.move(box.x + box.width - 30, y);
  await his.mouse.down();
  // Twenty moves of 10 px, about one frame apart, make a drag of 200 px that the page can follow.
  // A single jump would give it no movement to track.
  for (let dx = 10; dx <= 200; dx += 10) {
    await his.mouse.move(box.x + box.width - 30 - dx, y);
    await his.waitForTimeout(16);
  }
  await his.mouse.up();
  // every row keeps its action behind it: take the one beside this row
  const actions = button(his, '删除').filter({ visible: true });
  const rowActions = [];
  for (const action of await actions.all()) {
    const at = (await action.boundingBox())!;
    // An action belongs to the row if its centre is less than half a row height away. For a row 72
    // high with its centre at 136, an action centred at 136 is taken, and the next row's at 208 is
    // 72 away and left out.
    if (Math.abs(at.y + at.height / 2 - y) < box.height / 2) rowActions.push(action);
  }
  expect(rowActions).toHaveLength(1);
  await rowActions[0].click();
  await expect(seen(his, '删除成功')).toBeVisible();
  await tab(his, '首页').click();
  await expect(dot(his)).toHaveCount(0);
});

test('friends are listed after the IM login', async ({ browser, dev }) => {
  const { he, she } = await pair(dev);
  await dev.relations({ a: he.id, b: she.id, friends: true });
  const his = await dev.signedInPage(browser, he);
  // The friend list is requested in the background, so the log is polled until the request shows
  // up; only then is the list opened.
  await expect
    .poll(async () => (await dev.log({ kind: 'im', user: he.id })).map((e) => e.path))
    .toContain('/im/getFriendList');
  await tab(his, '消息').click();
  await segment(his, 'Quillan').click();
  await expect(button(his, '小雨').filter({ visible: true })).toBeVisible();
  await expect(his.getByTestId('friends-none')).toHaveCount(0);
});

test('a photo and a gift reach the other side; the field draws emoji as pictures', async ({
  browser,
  dev,
}) => {
  const { he, she } = await pair(dev);
  const his = await dev.signedInPage(browser, he);
  const hers = await dev.signedInPage(browser, she);
  await openChat(his, '小雨');

  // The wait is set up before the click, since the chooser event could otherwise fire with nobody
  // listening. It is awaited only after the click that causes it.
  const chooser = his.waitForEvent('filechooser');
  await button(his, '相册').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(his.locator('img[src*="/img/im/"]').first()).toBeVisible();

  await button(his, '礼物').click();
  await button(his, '冰淇淋').click();
  await his.getByText('赠送', { exact: true }).click();
  await expect(his.getByTestId('gift-small').filter({ hasText: '冰淇淋' })).toBeVisible();
  // He began with 500, so 448 means that 52 has been taken by this point.
  await expect(seen(his, '448')).toBeVisible();
  await button(his, '关闭').click();

  await his.getByLabel('聊天输入框').click();
  await his.keyboard.type('晚上好');
  await button(his, '表情').click();
  await button(his, '[微笑]').click();
  // The field's value holds the emoji as the plain token "[微笑]"; the picture is looked for in a
  // separate layer, `emoji-field-layer`.
  await expect(his.getByLabel('聊天输入框')).toHaveValue('晚上好[微笑]');
  await expect(his.getByTestId('emoji-field-layer').getByLabel('[微笑]')).toBeVisible();
  await his.screenshot({ path: 'test-results/chat-emoji-field.png' });
  // the panel's backspace takes the whole token
  await button(his, '删除').filter({ visible: true }).click();
  await expect(his.getByLabel('聊天输入框')).toHaveValue('晚上好');

  // She opens the chat only after both were sent, so the photo and the gift must be there on
  // opening and not just appear live.
  await openChat(hers, '阿杰');
  await expect(hers.locator('img[src*="/img/im/"]').first()).toBeVisible();
  await expect(hers.getByTestId('gift-small').filter({ hasText: '冰淇淋' })).toBeVisible();
  await hers.screenshot({ path: 'test-results/chat-gift.png' });
});

test('an emoji from the panel goes in at the caret, and typing goes on after it', async ({
  browser,
  dev,
}) => {
  const { he } = await pair(dev);
  const his = await dev.signedInPage(browser, he);
  await openChat(his, '小雨');
  const field = his.getByLabel('聊天输入框');
  await field.click();
  await his.keyboard.type('你好');
  await button(his, '表情').click();
  await button(his, '[微笑]').click();
  // There is no click on the field here: the text lands only if choosing an emoji left the focus
  // in the field and the caret behind the token.
  await his.keyboard.type('呀');
  await expect(field).toHaveValue('你好[微笑]呀');
  await expect(field).toBeFocused();
  // the picture stands between the two runs of text
  const layer = his.getByTestId('emoji-field-layer');
  const picture = (await layer.getByLabel('[微笑]').boundingBox())!;
  const before = (await layer.getByText('你好', { exact: true }).boundingBox())!;
  const after = (await layer.getByText('呀', { exact: true }).boundingBox())!;
  // The 1 px of slack here and below allows for fractional layout positions.
  expect(before.x + before.width).toBeLessThanOrEqual(picture.x + 1);
  expect(after.x).toBeGreaterThanOrEqual(picture.x + picture.width - 1);

  // the panel's delete key leaves the caret where the token stood
  await his.keyboard.press('ArrowLeft');
  await button(his, '删除').filter({ visible: true }).click();
  // After the left arrow the caret stands between the token and "呀". Deleting the token leaves it
  // after "你好", so "们" gives "你好们呀"; a caret that had jumped to the end would give "你好呀们".
  await his.keyboard.type('们');
  await expect(field).toHaveValue('你好们呀');
  await expect(field).toBeFocused();
});

test('a woman’s first contact goes with an opening line, then she types', async ({ browser, dev }) => {
  const he = await dev.createUser({ sex: 1, nick: '阿杰' });
  const she = await dev.createUser({ sex: 0, nick: '小雨' });
  // Unlike in `pair`, he writes first and she has sent nothing yet, which is the state in which
  // her chat shows the opening-line button and no field.
  await dev.imPush({ from: he.id, to: she.id, text: '你好' });
  const hers = await dev.signedInPage(browser, she);
  const his = await dev.signedInPage(browser, he);
  await openChat(hers, '阿杰');
  await expect(hers.getByLabel('聊天输入框')).toHaveCount(0);
  await button(hers, '选择开场白').click();
  await hers.getByText('嗨，周末一般喜欢做些什么？').click();
  await button(hers, '发送').click();
  await expect(hers.getByLabel('聊天输入框')).toBeVisible();

  await openChat(his, '小雨');
  await expect(seen(his, '嗨，周末一般喜欢做些什么？')).toBeVisible();
});

test.describe('refusals', () => {
  /** His three free messages of today to her. */
  async function useFreeMessages(page: Page): Promise<void> {
    // Each text is a different character, so each wait finds its own bubble, and the next message
    // is not typed before the last one shows.
    for (const text of ['一', '二', '三']) {
      await typeAndSend(page, text);
      await expect(seen(page, text)).toBeVisible();
    }
  }

  test('a short balance: the gate offers a recharge and sends nothing', async ({ browser, dev }) => {
    const { he } = await pair(dev, { rose: 7 });
    const his = await dev.signedInPage(browser, he);
    await openChat(his, '小雨');
    await useFreeMessages(his);
    // the fourth is paid: 7 held, 5 a message
    await typeAndSend(his, '四');
    await expect(seen(his, '四')).toBeVisible();
    // The fourth message left 7 - 5 = 2, less than the 5 a fifth one costs.
    await typeAndSend(his, '五');
    await expect(seen(his, 'Tessel不足')).toBeVisible();
    await expect(seen(his, '我的Tessel')).toBeVisible();
    await expect(seen(his, '五')).toHaveCount(0);
  });

  test('IM 120012: the service refuses a paid message the held balance allowed', async ({ browser, dev }) => {
    const { he } = await pair(dev, { rose: 100 });
    const his = await dev.signedInPage(browser, he);
    await openChat(his, '小雨');
    await useFreeMessages(his);
    // The balance is emptied on the server after his page has loaded with 100, so the app lets the
    // message go and the refusal comes from the service. The logged code below confirms that.
    await dev.patchUser(he.id, { rose: 0 });
    await typeAndSend(his, '四');
    await expect(seen(his, 'Tessel不足')).toBeVisible();
    await expect(seen(his, '我的Tessel')).toBeVisible();
    const sends = (await dev.log({ kind: 'im', user: he.id })).filter((e) => e.path === '/im/sendMessage');
    // The free messages are in the log too; the paid one was sent last, so the last entry is the
    // one that was refused.
    expect(sends.at(-1)?.code).toBe(120012);
  });

  test('20007 once she has blocked him from her chat settings', async ({ browser, dev }) => {
    const { he, she } = await pair(dev);
    const hers = await dev.signedInPage(browser, she);
    const his = await dev.signedInPage(browser, he);
    // The block has to be confirmed on her side before he sends, or his message could still get
    // through.
    await openChat(hers, '阿杰');
    await button(hers, '聊天设置').click();
    await hers.getByText('加入黑名单', { exact: true }).click();
    await hers.getByText('确定加入', { exact: true }).click();
    await expect(seen(hers, '已加入黑名单')).toBeVisible();

    await openChat(his, '小雨');
    await typeAndSend(his, '还在吗');
    await expect(seen(his, '你已被列入拉黑单，不能发送消息')).toBeVisible();
  });

  test('a peer who takes only VIP users: the offer, which a barrier tap does not close', async ({
    browser,
    dev,
  }) => {
    const { he } = await pair(dev, {}, { onlyVip: true });
    const his = await dev.signedInPage(browser, he);
    await openChat(his, '小雨');
    await typeAndSend(his, '你好');
    await expect(seen(his, '该用户仅支持VIP用户搭讪')).toBeVisible();
    await his.mouse.click(20, 20);
    await expect(seen(his, '该用户仅支持VIP用户搭讪')).toBeVisible();
    // With no send in his IM log, the message was stopped before it reached the IM service.
    expect((await dev.log({ kind: 'im', user: he.id })).map((e) => e.path)).not.toContain('/im/sendMessage');
  });
});

test('a privacy read that fails when the chat opens and again at the send: the message goes', async ({
  browser,
  dev,
}) => {
  const { he, she } = await pair(dev);
  // Set before he signs in, so that both reads meet it: one as the chat opens, one at the send.
  // The count of exactly 2 below also shows that neither is retried.
  await dev.fault({ path: `privacy/${she.id}`, status: 500, times: 2 });
  const his = await dev.signedInPage(browser, he);
  await openChat(his, '小雨');
  await typeAndSend(his, '在吗');
  await expect(seen(his, '在吗')).toBeVisible();
  const reads = await dev.log({ path: `privacy/${she.id}`, user: he.id });
  expect(reads.length).toBe(2);
  await expect(seen(his, '该用户仅支持VIP用户搭讪')).toHaveCount(0);
});

test('voice: a held recording reaches her; one released in the cancel zone ends quietly', async ({
  browser,
  dev,
}) => {
  const { he, she } = await pair(dev, { rose: 0 });
  const his = await dev.signedInPage(browser, he);
  await openChat(his, '小雨');
  await button(his, '语音').click();
  const bar = his.getByRole('button', { name: '按住说话' });
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;

  // Presses the middle of the button, waits for the recording hint, holds for 1.8 s and lets go at
  // `releaseY`. That height alone decides the outcome: 60 px above the button cancels, the
  // button's own centre sends.
  const hold = async (releaseY: number) => {
    await his.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await his.mouse.down();
    await expect(seen(his, '手指上滑,取消发送')).toBeVisible();
    await his.waitForTimeout(1800);
    await his.mouse.move(box.x + box.width / 2, releaseY, { steps: 5 });
    await his.mouse.up();
  };

  // slid up off the button: no gate, no toast, nothing sent
  await hold(box.y - 60);
  // The next two checks expect nothing to have happened, so a wrongly sent recording or a gate
  // first gets time to show itself.
  await his.waitForTimeout(800);
  await expect(seen(his, 'Tessel不足')).toHaveCount(0);
  expect((await dev.log({ path: `chat/${she.id}`, user: he.id })).length).toBe(0);

  await hold(box.y + box.height / 2);
  await expect(seen(his, '点击播放')).toBeVisible();

  const hers = await dev.signedInPage(browser, she);
  await openChat(hers, '阿杰');
  // Strict matching also fails this if there are two voice bubbles, so the cancelled recording did
  // not reach her.
  await expect(seen(hers, '点击播放')).toBeVisible();
  await seen(hers, '点击播放').click();
  await expect(seen(hers, '正在播放...')).toBeVisible();
  // played out: the bubble is idle again, with no failure
  await expect(seen(hers, '点击播放')).toBeVisible();
  await expect(seen(hers, '语音播放失败')).toHaveCount(0);
});

test('a voice message that cannot be played: a toast, and the bubble is idle again', async ({
  browser,
  dev,
}) => {
  const { he, she } = await pair(dev);
  await dev.imPush({ from: she.id, to: he.id, sound: { url: `${dev.origin}/files/gone.m4a`, duration: 4 } });
  const his = await dev.signedInPage(browser, he);
  const errors: string[] = [];
  // Collects uncaught exceptions from before the chat opens, so that a playback failure which
  // escapes its handler fails the test even when the toast appears.
  his.on('pageerror', (e) => errors.push(e.message));
  await openChat(his, '小雨');
  await seen(his, '点击播放').click();
  await expect(seen(his, '语音播放失败')).toBeVisible();
  await expect(seen(his, '点击播放')).toBeVisible();
  await expect(seen(his, '正在播放...')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a gift the server refuses after he has left the chat: the toast, but no recharge sheet over the messages tab', async ({
  browser,
  dev,
}) => {
  // free messages left, so the gate lets the gift through; the server finds no Tessel for it
  const { he } = await pair(dev, { rose: 0 });
  const his = await dev.signedInPage(browser, he);
  await openChat(his, '小雨');
  await button(his, '礼物').click();
  await button(his, '冰淇淋').click();
  // The delay of 2.5 s leaves time to go back to the messages tab before the server answers.
  await dev.fault({ path: 'give/gift', delayMs: 2500 });
  const asked = his.waitForRequest((r) => r.url().includes('/pair/give/gift'));
  await his.getByText('赠送', { exact: true }).click();
  await asked;
  // This wait too is set up before he leaves, so the answer cannot slip past; the checks after it
  // then run with the refusal already received.
  const answered = his.waitForResponse((r) => r.url().includes('/pair/give/gift'));
  await button(his, '返回').click();
  await expect(conversation(his, '小雨').first()).toBeVisible();
  await answered;
  await expect(seen(his, 'Tessel不足')).toBeVisible();
  // A recharge sheet would open after the toast if at all, so it gets a second to appear before
  // its absence is checked.
  await his.waitForTimeout(1000);
  await expect(seen(his, '我的Tessel')).toHaveCount(0);
  await expect(his.getByTestId('route-barrier')).toHaveCount(0);
  expect(await requests(dev, 'rose', 'GET')).toHaveLength(0);
  // the messages tab still takes taps: the chat opens again
  await conversation(his, '小雨').first().click();
  await expect(his.getByLabel('聊天输入框')).toBeVisible();
});

test('a dropped IM connection comes back: what she sent meanwhile appears, his send while away fails and costs nothing', async ({
  browser,
  dev,
}) => {
  const { he, she } = await pair(dev);
  const his = await dev.signedInPage(browser, he);
  await openChat(his, '小雨');
  await expect(seen(his, '你好呀')).toBeVisible();
  // Taken before the connection drops, to compare with the balance after the failed send.
  const rose = (await dev.summary(he.id)).rose;

  // the network goes; logging in again, once it is back, takes a while
  await dev.fault({ path: 'im:login', delayMs: 4000 });
  // The slow login is already set when the connection drops, so the app's new login meets it.
  // Those 4 s are the window in which she writes, his send fails and her message is still missing.
  await dev.imDrop(he.id);
  await dev.imPush({ from: she.id, to: he.id, text: '你还在吗' });
  await typeAndSend(his, '在的');
  await expect(seen(his, '发送失败')).toBeVisible();
  await expect(seen(his, '在的')).toBeVisible();
  await expect(seen(his, '你还在吗')).toHaveCount(0);
  await his.screenshot({ path: 'test-results/messaging-send-while-away.png' });

  // once it is back, her message arrives in the open chat, once, without a reload
  await expect(seen(his, '你还在吗')).toBeVisible({ timeout: 15_000 });
  // Her message could come in twice around the reconnect. The pause lets a second copy show up
  // before exactly one is counted.
  await his.waitForTimeout(500);
  await expect(seen(his, '你还在吗')).toHaveCount(1);
  expect((await dev.summary(he.id)).rose).toBe(rose);
  // his message never reached the service
  expect(await dev.log({ path: '/im/sendMessage', kind: 'im' })).toEqual([]);
});
