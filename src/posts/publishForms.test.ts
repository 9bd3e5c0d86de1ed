// The two publish forms: picture tiles and uploads, the checks before sending, the Veyla meeting date.
import { dateReleaseRequestJson, type DateOption } from '../models/posts';
import { releaseDate, releaseMoment, uploadFile } from '../net';
import { showDatePicker, showToast, type PickedMediaFile } from '../uikit';
import { meetingDateBounds, onMeetingDatePicked, showMeetingDatePicker } from './meetingDatePicker';
import { ADD_TILE_IMAGE, PictureTiles } from './pictureTiles';
import { PublishDatePageState } from './PublishDatePage';
import { PublishMomentPageState } from './PublishMomentPage';
import { offline, ok, signIn } from './testing';

// Jest hoists these calls above the imports, so each factory loads its helper with require inside
// the function instead of using an imported name.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  closeCurrentRoute: jest.fn(),
}));
// The toasts are recorded so that tests can compare their texts, and the date picker so that its
// options can be read without opening one.
jest.mock('../uikit', () => ({
  ...jest.requireActual('../uikit'),
  showToast: jest.fn(),
  showDatePicker: jest.fn(),
}));
// The two release calls have no answer by default, so a test that expects a post to go out sets
// one first. Uploads get theirs before each test.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  uploadFile: jest.fn(),
  releaseMoment: jest.fn(),
  releaseDate: jest.fn(),
}));

const upload = jest.mocked(uploadFile);
const toast = jest.mocked(showToast);

/**
 * The "blob:" prefix matters: a tile counts as uploaded once its path starts with "http", so a
 * local path in this form is left out of the covers.
 */
const file = (name: string): PickedMediaFile => ({ path: `blob:${name}`, byteLength: async () => 1000 });

/** Uploads answer "http://img/<name>" unless a name is listed as failing. */
function uploadsAnswer(failing: string[] = []) {
  upload.mockImplementation(async (_size, path) => {
    const name = path.slice('blob:'.length);
    // Thrown inside an async function, this reaches uploadImage as a rejected promise, after the
    // tile has already taken the local path.
    if (failing.includes(name)) throw offline();
    return `http://img/${name}`;
  });
}

/**
 * There is no page to rebuild here, so the update callback just applies the change at once.
 */
const tilesOf = (max: number) => new PictureTiles(max, (change) => change());

const paths = (t: PictureTiles) => t.tiles.map((x) => (x.isAddTile ? 'add' : x.path));

beforeEach(async () => {
  // Clearing forgets the recorded calls but keeps implementations, so uploadsAnswer has to run
  // again below to undo a failing list set by an earlier test.
  jest.clearAllMocks();
  await signIn();
  uploadsAnswer();
});

describe('picture tiles', () => {
  // maximum, picks into the add tile, tiles afterwards
  it.each<[number, number, string[]]>([
    [5, 4, ['http://img/p0', 'http://img/p1', 'http://img/p2', 'http://img/p3', 'add']],
    [5, 5, ['http://img/p0', 'http://img/p1', 'http://img/p2', 'http://img/p3', 'http://img/p4']],
    [3, 2, ['http://img/p0', 'http://img/p1', 'add']],
    [3, 3, ['http://img/p0', 'http://img/p1', 'http://img/p2']],
  ])('with room for %i, %i picks into the add tile give %j', async (max, picks, expected) => {
    const t = tilesOf(max);
    // The last tile is the add tile while there is room. With room for 3, picks one and two leave
    // 1 and 2 tiles before the check and gain a new add tile; pick three makes 3, which is not
    // below 3, so none follows.
    for (let i = 0; i < picks; i++) await t.uploadImage(t.tiles.length - 1, file(`p${i}`));
    expect(paths(t)).toEqual(expected);
  });

  it('picking again on a picture replaces it and adds no tile; nothing picked changes nothing', async () => {
    const t = tilesOf(3);
    await t.uploadImage(0, file('a'));
    // Tile 0 now holds a picture and not the add tile, so this pick swaps it and the length stays
    // 2. The null pick after it returns before any update.
    await t.uploadImage(0, file('b'));
    await t.uploadImage(1, null);
    expect(paths(t)).toEqual(['http://img/b', 'add']);
    expect(t.tiles[1]!.path).toBe(ADD_TILE_IMAGE);
  });

  it('a failed upload toasts and keeps its local path, which is never sent', async () => {
    uploadsAnswer(['bad']);
    const t = tilesOf(5);
    await t.uploadImage(0, file('ok'));
    await t.uploadImage(1, file('bad'));
    expect(toast.mock.calls).toEqual([['上传文件失败']]);
    // The add tile at the end was appended when "bad" was picked, before its upload failed, so a
    // failure costs no room to pick again.
    expect(paths(t)).toEqual(['http://img/ok', 'blob:bad', 'add']);
    expect(t.covers()).toEqual(['http://img/ok']);
  });

  it('sends only the pictures uploaded so far, in tile order', async () => {
    const t = tilesOf(5);
    await t.uploadImage(0, file('a'));
    // This promise never settles, which holds tile 1 on its local path. The call below is
    // therefore not awaited, as that would hang the test. Its upload is still requested before
    // that of "c", so it is the one that takes this single answer.
    upload.mockReturnValueOnce(new Promise(() => {}));
    void t.uploadImage(1, file('slow'));
    // Tile 2 exists already: the slow pick replaced the add tile and appended a new one before
    // waiting for anything.
    await t.uploadImage(2, file('c'));
    expect(t.covers()).toEqual(['http://img/a', 'http://img/c']);
  });

  it('a picture picked into a tile while its earlier pick uploads stays, whichever upload ends last', async () => {
    let finishFirst: (address: string) => void = () => {};
    // Only the first upload is held open; "new" gets the default answer. finishFirst receives its
    // real value when that upload starts, which happens while the second pick is awaited.
    upload.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    const t = tilesOf(5);
    const first = t.uploadImage(0, file('old'));
    await t.uploadImage(0, file('new'));
    // The old upload ends last. By then tile 0 holds another object than the one the first pick
    // put there, so uploadImage returns without writing the old address.
    finishFirst('http://img/old');
    await first;
    expect(paths(t)).toEqual(['http://img/new', 'add']);
  });
});

// The text is judged before the pictures, so with both missing only the text is asked for. Spaces
// count as text, while zero-width or control characters alone do not.
describe('publishing a moment', () => {
  // text, uploaded covers, toast or null when sent
  it.each<[string, string[], string | null]>([
    ['', ['http://img/a'], '请输入要发布动态的内容'],
    ['', [], '请输入要发布动态的内容'],
    ['   ', [], '请上传图片'],
    ['   ', ['http://img/a'], null],
    ['\u200B\u200D\uFEFF', ['http://img/a'], '请输入要发布动态的内容'],
    ['\u202E\u0007', ['http://img/a'], '请输入要发布动态的内容'],
  ])('text %j with covers %j', async (text, covers, expected) => {
    jest.mocked(releaseMoment).mockResolvedValue(ok(null));
    const page = new PublishMomentPageState();
    page.onTextChanged(text);
    for (const c of covers) await page.uploadImage(0, file(c.slice('http://img/'.length)));
    // Nothing is awaited before the checks below, so submit has to toast or start the request
    // synchronously.
    page.submit();
    if (expected) {
      expect(toast).toHaveBeenCalledWith(expected);
      expect(releaseMoment).not.toHaveBeenCalled();
    } else {
      expect(releaseMoment).toHaveBeenCalledWith({ content: text, covers });
    }
  });
});

describe('publishing a Veyla post', () => {
  const option = (id: number, label: string): DateOption => ({ id, label });

  // A form that passes the checks, from which each case takes one thing away. The place is not
  // set, so it keeps its initial value, and the two spaces of the message count as content.
  async function filled(): Promise<PublishDatePageState> {
    const page = new PublishDatePageState();
    page.setText('message', '  ');
    page.setText('contact', 'wx123');
    page.type = option(3, '看电影');
    page.expectation = option(1, '成熟');
    page.budget = option(2, '100元');
    page.setText('date', '2027-01-05');
    await page.uploadImage(0, file('a'));
    return page;
  }

  // what is left out, the toast
  it.each<[string, (p: PublishDatePageState) => void, string]>([
    ['the message', (p) => p.setText('message', ''), '请输入要发布Veyla的内容'],
    [
      'message and contact',
      (p) => (p.setText('message', ''), p.setText('contact', '')),
      '请输入要发布Veyla的内容',
    ],
    ['the contact', (p) => p.setText('contact', ''), '请输入要发布Veyla的联系方式'],
    ['the type', (p) => (p.type = option(0, '')), '请选择发布Veyla的信息'],
    ['the expectation', (p) => (p.expectation = option(0, '')), '请选择发布Veyla的信息'],
    ['the budget', (p) => (p.budget = option(0, '')), '请选择发布Veyla的信息'],
    ['the date', (p) => p.setText('date', ''), '请选择发布Veyla的信息'],
    ['the place', (p) => p.setText('place', ''), '请选择发布Veyla的信息'],
    ['the pictures', (p) => (p.pictures.tiles = [p.pictures.tiles[1]!]), '请上传图片'],
  ])('without %s', async (_what, leaveOut, expected) => {
    const page = await filled();
    // An option with id 0 and an empty label stands for nothing chosen. The pictures case keeps
    // only tile 1, the add tile that followed the one pick.
    leaveOut(page);
    page.submit();
    // Comparing the whole call list proves that one toast appears, even when both message and
    // contact are missing.
    expect(toast.mock.calls).toEqual([[expected]]);
    expect(releaseDate).not.toHaveBeenCalled();
  });

  it('sends the form as typed, the place "无明确要求" unless picked, the date at midnight', async () => {
    jest.mocked(releaseDate).mockResolvedValue(ok(null));
    const page = await filled();
    page.submit();
    const body = jest.mocked(releaseDate).mock.calls[0]![0];
    expect(dateReleaseRequestJson(body)).toEqual({
      expectId: 1,
      budgetId: 2,
      content: '  ',
      contact: 'wx123',
      covers: ['http://img/a'],
      itemId: 3,
      place: '无明确要求',
      date: '2027-01-05 00:00:00',
    });
    // toEqual ignores the order of keys, so the order in the request body is pinned separately.
    expect(Object.keys(dateReleaseRequestJson(body))).toEqual([
      'expectId',
      'budgetId',
      'content',
      'contact',
      'covers',
      'itemId',
      'place',
      'date',
    ]);
  });
});

describe('the meeting date', () => {
  // today, latest selectable day
  it.each([
    [
      { year: 2026, month: 5, day: 1 },
      { year: 2026, month: 7, day: 30 },
    ],
    [
      { year: 2026, month: 11, day: 15 },
      { year: 2027, month: 2, day: 13 },
    ],
    [
      { year: 2027, month: 12, day: 31 },
      { year: 2028, month: 3, day: 30 },
    ],
  ])('from %j runs to %j, today included', (today, latest) => {
    // The last day is today plus 90. From 1 May, 31 May is day 30, 30 June day 60 and 30 July day
    // 90. The other rows cross a year's end, and the last also passes 29 February 2028.
    expect(meetingDateBounds(today)).toEqual({ min: today, max: latest });
  });

  it('the picker starts on today and offers today to today + 90 days', () => {
    // Date counts months from 0, so 10 is November, while the picker's months start at 1 and give
    // 11. At 23:30 local time, the local calendar day must be used.
    jest.useFakeTimers({ now: new Date(2026, 10, 15, 23, 30) });
    showMeetingDatePicker(() => {});
    const options = jest.mocked(showDatePicker).mock.calls[0]![0];
    expect([options.initial, options.min, options.max]).toEqual([
      { year: 2026, month: 11, day: 15 },
      { year: 2026, month: 11, day: 15 },
      { year: 2027, month: 2, day: 13 },
    ]);
    jest.useRealTimers();
  });

  it('answers the picked day padded to two digits', () => {
    const picked = jest.fn();
    // Month 1 and day 5 become "01" and "05", the same form of date that the publish form is
    // filled with above.
    onMeetingDatePicked({ year: 2027, month: 1, day: 5 }, picked);
    expect(picked).toHaveBeenCalledWith('2027-01-05');
  });
});
