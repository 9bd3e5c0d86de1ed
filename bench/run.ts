// Reader benchmarks: `npm run bench`. Prints the median time per parse and per record.
import { ActiveUser, readBlockedUser, readVisitor } from '../src/models/discovery';
import { readMoment, readSecretDate } from '../src/models/posts';
import { readList } from '../src/models/reader';
import { UserDetail } from '../src/models/user';
import { readPagedList, type Reader } from '../src/net/paging';

/**
 * Builds a row from its index alone, so each run of the benchmark parses identical data. Album ids
 * are `i * 10 + pos` with `pos` from 1 to 3, so user 12 gets 121, 122 and 123 and no two users
 * share one.
 */
function user(i: number) {
  return {
    id: i,
    age: 20 + (i % 20),
    sex: i % 2,
    rose: i * 3,
    url: `http://localhost:8787/img/avatar-${i}.png`,
    nick: `用户${i}`,
    city: '上海',
    brief: '喜欢旅行和美食，周末常去爬山。',
    vipLevel: i % 3 === 0 ? 1 : 0,
    height: '170cm',
    weight: '55.00kg',
    birthday: '1998-05-12',
    expect: '认真恋爱',
    userSig: '',
    expectId: 2,
    medalLevel: i % 7,
    contact: '',
    tags: ['旅行', '美食', '电影'],
    albumLocked: false,
    isBurn: false,
    albums: [1, 2, 3].map((pos) => ({
      id: i * 10 + pos,
      pos,
      time: 1767000000 + pos,
      url: `http://localhost:8787/img/p-${i}-${pos}.png`,
      isBurn: false,
      isVideo: false,
      canBurn: false,
    })),
    matchTimes: 3,
    maxMatchTimes: 3,
    intimacy: 0,
    albumUnlocked: false,
    contactUnlocked: false,
    identify: 0,
  };
}

function median(xs: number[]): number {
  // Sorts a copy, which leaves the caller's array in order; without the comparator, numbers would
  // sort as text, with 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  // The exact middle for an odd count: 41 rounds give index 20. An even count would give the upper
  // of the two middle values, and an empty array `undefined`.
  return s[Math.floor(s.length / 2)];
}

/**
 * `records` is only a divisor for the per-record figure, so it must equal the number of rows `run`
 * reads. `run` has to be synchronous: for a promise, only the time to create it would be counted.
 */
function bench(name: string, records: number, run: () => unknown, rounds = 41): void {
  for (let i = 0; i < 5; i++) run(); // warm up
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  // The median keeps a few slow rounds, such as garbage collection pauses, from shifting the
  // figure. A median of 2 ms over 1000 records prints as 2.000 µs/record.
  const m = median(times);
  console.log(
    `${name.padEnd(48)} ${m.toFixed(3).padStart(8)} ms/parse  ${((m / records) * 1000).toFixed(3).padStart(8)} µs/record`,
  );
}

// The answers arrive as text and are decoded once, as axios does; the readers then walk the objects.
const pagedText = JSON.stringify({ list: Array.from({ length: 1000 }, (_, i) => user(i)), pages: 7 });
/**
 * A bare array, without the `list` and `pages` wrapper of the paged answer.
 */
const listText = JSON.stringify(Array.from({ length: 2000 }, (_, i) => user(i)));

bench('paged answer, 1000 UserDetail (decode+read)', 1000, () =>
  readPagedList(JSON.parse(pagedText), 1, UserDetail.fromJson),
);
/**
 * Decoded once, outside the timed function, so the difference from the case above is roughly the
 * cost of `JSON.parse`. Every round reads this same object, so a reader that changed its input
 * would skew the later rounds.
 */
const paged = JSON.parse(pagedText);
bench('paged answer, 1000 UserDetail (read only)', 1000, () => readPagedList(paged, 1, UserDetail.fromJson));
const list = JSON.parse(listText);
bench('list answer, 2000 UserDetail (read only)', 2000, () => readList(list, UserDetail.fromJson, 'data'));

// One case per paged record type, each a full page of 1000 rows shaped as the server sends them.
const avatar = (i: number) => `http://localhost:8787/img/avatar-${i}.png`;
const publisher = (i: number) => ({
  id: i,
  head: avatar(i),
  nick: `用户${i}`,
  vipLevel: i % 2,
  isMine: false,
  medalLevel: i % 7,
});
const covers = (i: number, n: number) =>
  Array.from({ length: n }, (_, k) => `http://localhost:8787/img/c-${i}-${k}.png`);

/**
 * Label, reader and row builder. `Reader<unknown>` lets readers of different record types share
 * one array, so the compiler doesn't check that a builder's fields suit its reader.
 */
const pagedCases: [string, Reader<unknown>, (i: number) => object][] = [
  [
    'ActiveUser',
    ActiveUser.fromJson,
    (i) => ({
      id: i,
      age: 20 + (i % 20),
      sex: i % 2,
      url: avatar(i),
      nick: `用户${i}`,
      city: '上海',
      vipLevel: i % 3 === 0 ? 1 : 0,
      medalLevel: i % 7,
    }),
  ],
  [
    'Visitor',
    readVisitor,
    (i) => ({
      id: i,
      sex: i % 2,
      age: 25,
      head: avatar(i),
      city: '杭州',
      nick: `用户${i}`,
      date: '2025-06-01 12:30:00',
      isVip: false,
      cover: '',
      video: '',
      online: i % 2,
      address: '',
    }),
  ],
  [
    'BlockedUser',
    readBlockedUser,
    (i) => ({ id: i, sex: i % 2, age: 30, nick: `用户${i}`, head: avatar(i), vip: i % 5 === 0 }),
  ],
  [
    'Moment',
    readMoment,
    (i) => ({
      id: i,
      num: i % 40,
      content: '今天天气很好，出去走走。'.repeat(3),
      praised: i % 3 === 0,
      covers: covers(i, 3),
      publisher: publisher(i),
    }),
  ],
  [
    'SecretDate',
    readSecretDate,
    (i) => ({
      id: i,
      num: i % 9,
      status: 0,
      item: '看电影',
      date: '2025-07-01 00:00:00',
      place: '上海市静安区',
      budget: '200-500',
      content: '周末一起看电影吧',
      isSignUp: false,
      covers: covers(i, 2),
      publisher: publisher(i),
      expect: '真诚',
      contact: '',
    }),
  ],
];

for (const [name, read, row] of pagedCases) {
  // Text and decoded data are prepared before either timing starts, so building the rows is in
  // neither figure.
  const text = JSON.stringify({ list: Array.from({ length: 1000 }, (_, i) => row(i)), pages: 4 });
  const data = JSON.parse(text);
  bench(`paged answer, 1000 ${name} (decode+read)`, 1000, () => readPagedList(JSON.parse(text), 1, read));
  bench(`paged answer, 1000 ${name} (read only)`, 1000, () => readPagedList(data, 1, read));
}
