/*
 * Fills a state's content with repeatable sample posts and holds the option lists their ids are
 * picked from. Authors, praisers and sign-ups come from the members already in the state, so the
 * people must be added first. One Random runs through all the helpers, which makes the order of
 * draws part of the result: an extra draw shifts everything after it. Times count back from `now`.
 */
import { dayKey } from '../clock';
import { addDatePost, addMoment, addNote } from '../state/content';
import type { State } from '../state/store';
import { listedMembers, type User } from '../state/users';
import { photoKey, PHOTO_POOL } from './images';
import { EXPECTS } from './lists';
import { Random } from './people';

export interface DateOption {
  id: number;
  name: string;
}

/** The choices of a Veyla post; their ids go out as `itemId`, `budgetId` and `expectId`. */
export const DATE_OPTIONS: Record<'types' | 'budgets' | 'expects', readonly DateOption[]> = {
  types: ['吃饭', '看电影', '喝咖啡', '旅行', '运动'].map((name, i) => ({ id: i + 1, name })),
  budgets: ['AA制', '我买单', '你买单'].map((name, i) => ({ id: i + 1, name })),
  expects: EXPECTS,
};

/**
 * An id that is not in the list gives an empty string rather than an error.
 */
export function optionName(list: keyof typeof DATE_OPTIONS, id: number): string {
  return DATE_OPTIONS[list].find((o) => o.id === id)?.name ?? '';
}

const MOMENT_TEXTS = [
  '周末去海边走了走，风很舒服。',
  '新学的菜，卖相一般但是很好吃。',
  '今天的晚霞太好看了，忍不住多拍了几张。',
  '终于把拖了很久的书看完了。',
  '和朋友去看了展，推荐给大家。',
  '下雨天就适合窝在家里听歌。',
  '健身打卡第三十天，继续加油。',
  '楼下新开的咖啡店，拿铁不错。',
  '带猫去体检，它全程都很乖。',
  '一个人的短途旅行，也很自在。',
  '周五晚上，犒劳一下自己。',
  '今天学会了一首新歌的前奏。',
];

const DATE_TEXTS = [
  '想找个人一起尝尝新开的那家店，聊得来最重要。',
  '周末有空，一起看场电影吧。',
  '找个安静的地方喝杯咖啡，随便聊聊。',
  '计划一次短途旅行，希望有人同行。',
  '每周都去打羽毛球，缺一个搭档。',
  '下班后想去江边散步，有人一起吗？',
];

const PLACES = ['静安寺', '三里屯', '西湖边', '南山科技园', '天河城', '春熙路', '新街口', '江汉路'];

const NOTE_TEXTS = [
  '今天过得有点累，但看到晚霞就好了。',
  '希望明天是个晴天。',
  '有人也喜欢半夜听歌吗？',
  '想去一个没人认识我的城市待几天。',
  '最近在学做饭，第一次做成功了红烧肉。',
  '给未来的自己：别太焦虑。',
  '猫咪今天又把杯子推下桌了。',
  '坐地铁坐过站了，顺便逛了逛。',
  '好想吃火锅啊。',
  '谁能推荐一本好看的小说？',
];

const DAY_MS = 86_400_000;

/**
 * Each key is drawn on its own, so a post can show the same picture twice.
 */
function covers(rand: Random, min: number, max: number): string[] {
  return Array.from({ length: rand.int(min, max) }, () => photoKey(rand.int(0, PHOTO_POOL - 1)));
}

/** `n` distinct people of `people` other than `except`. */
function others(rand: Random, people: readonly User[], except: User, n: number): User[] {
  // `some` caps `n` at the list length, so a small group yields fewer people instead of looping
  // forever.
  return rand.some(
    people.filter((p) => p !== except),
    n,
  );
}

/**
 * The demo posts, drawn from SEED once the demo people exist: 40 moments with covers and praises,
 * 12 Veyla posts (8 open with sign-ups, 4 ended) and 20 bottle notes.
 */
export function addDemoPosts(state: State, seed: number, now: number, tz: string): void {
  // Derived from the seed so that posts draw from their own sequence, not the one the people were
  // made with.
  const rand = new Random(seed * 7 + 3);
  const people = listedMembers(state);
  // With a single member `others` would be empty and `signers[0].id` below would throw.
  if (people.length < 2) return;

  for (let i = 0; i < 40; i++) {
    const author = rand.pick(people);
    const moment = addMoment(state, {
      authorId: author.id,
      content: rand.pick(MOMENT_TEXTS),
      coverKeys: covers(rand, 1, 5),
      time: now - rand.int(10, 30 * 24 * 60) * 60_000,
    });
    for (const p of others(rand, people, author, rand.int(0, 6))) moment.praisers.add(p.id);
  }

  for (let i = 0; i < 12; i++) {
    const author = rand.pick(people);
    const open = i < 8;
    // ended posts: half are past their day, half have their partner chosen
    const dayOffset = open || i % 2 === 0 ? rand.int(1, 30) : -rand.int(1, 10);
    // At least an hour back, so the sign-ups, at most five minutes later, still lie in the past.
    const time = now - rand.int(60, 5 * 24 * 60) * 60_000;
    const date = addDatePost(state, {
      authorId: author.id,
      itemId: rand.pick(DATE_OPTIONS.types).id,
      budgetId: rand.pick(DATE_OPTIONS.budgets).id,
      expectId: rand.pick(DATE_OPTIONS.expects).id,
      content: rand.pick(DATE_TEXTS),
      contact: rand.next() < 0.7 ? `微信 veyla_${author.id}` : '',
      coverKeys: covers(rand, 1, 3),
      place: rand.pick(PLACES),
      day: dayKey(now + dayOffset * DAY_MS, tz),
      time,
    });
    const signers = others(rand, people, author, rand.int(open ? 1 : 2, 5));
    // Three signers get 1, 2 and 3 minutes after the post, which keeps the map oldest first.
    signers.forEach((p, n) => date.signUps.set(p.id, time + (n + 1) * 60_000));
    // Posts 8 and 10 have a future day, so only a partner makes `dateStatus` return 1; 9 and 11
    // end by their day and keep a null partner.
    if (!open && dayOffset > 0) date.partnerId = signers[0].id;
  }

  for (let i = 0; i < 20; i++) {
    addNote(state, {
      authorId: rand.pick(people).id,
      content: rand.pick(NOTE_TEXTS),
      time: now - rand.int(10, 10 * 24 * 60) * 60_000,
    });
  }
}
