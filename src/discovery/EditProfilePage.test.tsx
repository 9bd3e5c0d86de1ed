/*
 * Checks the profile editor mostly through its state class, without drawing it: a user is put into
 * the shared model, an editor is opened on it, and its methods are called as the page would call
 * them. Navigation, the UI kit and the network requests are mocks, so results are read from
 * toasts, request arguments, the editor's user and the model's user. The page is rendered only
 * where a button's presence or disabled state matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeCurrentRoute } from '../navigation';
import { AlbumItem, UserDetail, type DateOption } from '../models';
import {
  fetchDateOptions,
  fetchTags,
  removeAlbumItem,
  saveProfile,
  TransportError,
  uploadFile,
} from '../net';
import { showBusyDialog, showOptionPicker, showToast, type PickedMediaFile } from '../uikit';
import { EditProfilePage, EditProfilePageState } from './EditProfilePage';
import { heightOptions, weightOptions } from './profileFields';
import { freshInstall, ok } from './testing';

// These calls are lifted above the imports by Jest, which is why each factory loads its helper
// with `require`.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../navigation', () => require('./testing').navigationMock());
jest.mock('../uikit', () => require('./testing').uikitMock());
// Only the requests are replaced; the rest of the module stays real, including the
// `TransportError` used as the failure below.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchDateOptions: jest.fn(),
  fetchTags: jest.fn(),
  saveProfile: jest.fn(),
  uploadFile: jest.fn(),
  removeAlbumItem: jest.fn(),
}));

const upload = jest.mocked(uploadFile);
const save = jest.mocked(saveProfile);
const remove = jest.mocked(removeAlbumItem);
const failure = new TransportError('ERR_NETWORK', null);
/**
 * The fixed length of 99 is what the avatar test expects as the first argument of the upload.
 */
const file = (name: string): PickedMediaFile => ({ path: `blob:${name}`, byteLength: async () => 99 });
/**
 * A zero timer fires after the promise callbacks already queued, so mocked answers have been
 * handled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const closePage = jest.fn();

/**
 * The id equals the position, so a number in an expectation points to one entry whichever of the
 * two it is.
 */
function photo(pos: number): AlbumItem {
  return AlbumItem.fromJson({ id: pos, pos, url: `http://img/${pos}.png`, isVideo: false });
}

/** The signed-in user as "self" answers, held by the model, and an editor opened on it. */
function editorFor(fields: Record<string, unknown> = {}, albums: AlbumItem[] = []): EditProfilePageState {
  // `fields` is spread last, so a test can override any default, for instance with an empty
  // height.
  const user = UserDetail.fromJson({
    id: 1001,
    sex: 1,
    url: 'http://img/me.png',
    nick: '阿木',
    brief: '你好',
    contact: 'wx1',
    birthday: '1999-05-06',
    height: '170cm',
    weight: '55.50kg',
    expectId: 2,
    tags: ['旅行', '美食', '电影'],
    albumLocked: false,
    isBurn: true,
    ...fields,
  });
  user.albums = albums;
  // The user must be in the model before `initState`, because the editor takes its user from
  // there.
  readModel(CurrentUserModel).setUser(user);
  const page = new EditProfilePageState(closePage);
  page.initState();
  return page;
}

/** Answers the option picker that was opened last with the option of that label. */
function pickOption(label: string): void {
  // Reads the latest call, so it has to follow the `pick...` call it answers; with two pickers
  // opened in a row only the second could be answered.
  const [options, onPicked] = jest.mocked(showOptionPicker).mock.calls.at(-1)!;
  onPicked(options.find((o: DateOption) => o.label === label)!);
}

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  // Set again for each test, since clearing the mocks keeps earlier answers and one test's options
  // would otherwise reach the next.
  jest.mocked(fetchDateOptions).mockResolvedValue(ok({ types: [], budgets: [], expects: [] }));
  jest.mocked(fetchTags).mockResolvedValue(ok([]));
});

describe('saving', () => {
  // The editor holds text and the request holds whole numbers: "40.50kg" has to go out as 40500
  // grams. The first and last rows are the ends of the two option lists.
  it.each<[string, string, string, number, number]>([
    ['the shortest and lightest', '120cm', '40.00kg', 120, 40000],
    ['half a kilogram', '170cm', '40.50kg', 170, 40500],
    ['the tallest and heaviest', '200cm', '200.00kg', 200, 200000],
  ])('%s: the picked %s and %s go out as %d cm and %d g', async (_name, height, weight, cm, grams) => {
    save.mockResolvedValue(ok(null));
    const page = editorFor({}, [photo(2)]);
    page.pickHeight();
    pickOption(height);
    page.pickWeight();
    pickOption(weight);
    expect([page.user.height, page.user.weight]).toEqual([height, weight]);
    page.setNick('阿森');
    await page.save();
    // The birthday gains a midnight time, and the album entry goes out without its id. The add
    // tile that the editor shows after photo 2 must not be sent.
    expect(save).toHaveBeenCalledWith({
      id: 1001,
      sex: 1,
      head: 'http://img/me.png',
      tags: ['旅行', '美食', '电影'],
      nick: '阿森',
      brief: '你好',
      isBurn: true,
      height: cm,
      weight: grams,
      contact: 'wx1',
      birthday: '1999-05-06 00:00:00',
      expectId: 2,
      albumLocked: false,
      albums: [{ pos: 2, url: 'http://img/2.png', isVideo: false }],
    });
  });

  it('a saved profile lands in the held user, drops the add tile, notifies and closes the page', async () => {
    save.mockResolvedValue(ok(null));
    const page = editorFor({}, [photo(1)]);
    const notified = jest.fn();
    readModel(CurrentUserModel).addListener(notified);
    page.setNick('阿森');
    page.setBrief('新介绍');
    page.setContact('wx2');
    await page.save();
    const held = readModel(CurrentUserModel).user;
    // Same object, not just equal fields: after a save the model holds the editor's own user.
    expect(held).toBe(page.user);
    expect([held.nick, held.brief, held.contact, held.albums]).toEqual(['阿森', '新介绍', 'wx2', [photo(1)]]);
    expect(notified).toHaveBeenCalled();
    expect(closePage).toHaveBeenCalledTimes(1);
    // The page must close through the function it was given, because the current route could be
    // another page by the time the save answers.
    expect(closeCurrentRoute).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('保存成功');
  });

  it('one PUT however often "保存" is tapped while it runs', async () => {
    let answer: (v: ReturnType<typeof ok<null>>) => void = () => {};
    // The promise runs its callback at once, so `answer` is already the real resolver when the
    // save begins.
    save.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = editorFor();
    const first = page.save();
    // This second call can be awaited because it returns without waiting for the first. Awaiting
    // the first one before `answer` is called would hang the test.
    await page.save();
    answer(ok(null));
    await first;
    expect([save.mock.calls.length, closePage.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed save toasts and changes nothing', async () => {
    save.mockRejectedValue(failure);
    const page = editorFor();
    page.setNick('阿森');
    await page.save();
    expect(showToast).toHaveBeenCalledWith('保存失败');
    // The model still has the old nick although the editor's was changed, so edits stay in the
    // editor until a save succeeds.
    expect([readModel(CurrentUserModel).user.nick, jest.mocked(closeCurrentRoute).mock.calls.length]).toEqual(
      ['阿木', 0],
    );
  });

  // Each case stops before the request. A `blob:` address is still the local file, meaning the
  // upload has not finished; the height and weight cases have text from which no number can be
  // read.
  it.each<[string, Record<string, unknown>, AlbumItem[], string]>([
    ['the avatar still uploading', { url: 'blob:me' }, [], '头像照片还在上传中，稍等会儿再保存'],
    [
      'an album entry still uploading',
      {},
      [AlbumItem.fromJson({ pos: 1, url: 'blob:a' })],
      '相册中还有内容在上传，稍等会儿再保存',
    ],
    ['no height to send', { height: '' }, [], '请选择身高'],
    ['a weight that is no number', { weight: '保密' }, [], '请选择体重'],
  ])('%s: a toast and nothing sent', async (_name, fields, albums, toast) => {
    const page = editorFor(fields, albums);
    await page.save();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(save).not.toHaveBeenCalled();
  });

  it.each<[number, boolean]>([
    [0, false],
    [1001, true],
  ])('user id %d: "保存" shown %p', async (id, shown) => {
    readModel(CurrentUserModel).setUser(UserDetail.fromJson({ id }));
    render(<EditProfilePage />);
    // Rendering starts the option and tag requests; waiting inside `act` lets their answers update
    // the page before it is examined.
    await act(flush);
    expect(screen.queryByText('保存') !== null).toBe(shown);
  });
});

describe('tags', () => {
  // A user keeps between 3 and 5 tags. Tapping a chosen tag removes it unless only 3 are left, and
  // tapping a new one adds it unless there are already 5. A refused tap leaves the list as it was
  // and shows a toast.
  it.each<[string[], string, string[], string | null]>([
    [['a', 'b', 'c'], 'd', ['a', 'b', 'c', 'd'], null],
    [['a', 'b', 'c'], 'b', ['a', 'b', 'c'], '标签至少选选择3个'],
    [['a', 'b', 'c', 'd'], 'b', ['a', 'c', 'd'], null],
    [['a', 'b', 'c', 'd', 'e'], 'f', ['a', 'b', 'c', 'd', 'e'], '标签最多能选选择5个'],
    [['a', 'b', 'c', 'd', 'e'], 'e', ['a', 'b', 'c', 'd'], null],
  ])('%j, tapping %s gives %j', (before, tag, after, toast) => {
    const page = editorFor({ tags: before });
    page.toggleTag(tag);
    expect(page.user.tags).toEqual(after);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });
});

describe('avatar', () => {
  it('shows the local picture while it uploads, then the address', async () => {
    upload.mockResolvedValue('http://img/new.png');
    const page = editorFor();
    // Not awaited yet, so the next line sees the address while the upload is still running.
    const uploading = page.uploadAvatar(file('a'));
    expect(page.user.url).toBe('blob:a');
    await uploading;
    expect(upload).toHaveBeenCalledWith(99, 'blob:a');
    expect(page.user.url).toBe('http://img/new.png');
  });

  it('a failed upload keeps the local path, so a save is refused', async () => {
    upload.mockRejectedValue(failure);
    const page = editorFor();
    await page.uploadAvatar(file('a'));
    expect(showToast).toHaveBeenCalledWith('头像上传失败');
    // The local address that stays behind is the same kind the saving tests refuse.
    expect(page.user.url).toBe('blob:a');
  });
});

describe('album', () => {
  // Shows the add tile as a word, so one comparison covers the entries, their order and the tile.
  const urls = (page: EditProfilePageState) => page.albums.map((a) => (a.isAddTile ? 'add' : a.url));

  // Eight entries fill the album. Starting from 7, a success makes 8 and the add tile goes; a
  // failure takes the new entry out again, leaving 7 and the tile.
  it.each<[boolean, number, boolean]>([
    [true, 8, false],
    [false, 7, true],
  ])('with 7 entries, an upload succeeding %p leaves %d entries, add tile %p', async (ok_, entries, add) => {
    if (ok_) upload.mockResolvedValue('http://img/8.png');
    else upload.mockRejectedValue(failure);
    const page = editorFor({}, [1, 2, 3, 4, 5, 6, 7].map(photo));
    // Index 7 is the add tile, which follows the seven entries at 0 to 6. The new entry gets
    // position 8, the first one free.
    await page.uploadAlbumItem(7, true, file('8'));
    const real = page.albums.filter((a) => !a.isAddTile);
    expect([real.length, page.albums.at(-1)!.isAddTile]).toEqual([entries, add]);
    if (ok_) expect(real.at(-1)).toMatchObject({ pos: 8, url: 'http://img/8.png', isVideo: true });
    else expect(showToast).toHaveBeenCalledWith('上传文件失败');
  });

  it('takes the first free position when the file is picked; two uploads take two positions', async () => {
    // The uploads never end, so both entries are still pending when the second one picks its
    // position.
    upload.mockReturnValue(new Promise(() => {}));
    const page = editorFor({}, [photo(1), photo(2), photo(4)]);
    void page.uploadAlbumItem(3, false, file('a'));
    void page.uploadAlbumItem(4, false, file('b'));
    // Positions 1, 2 and 4 are taken, so the first file gets 3; that one counts as taken at once,
    // so the second gets 5. New entries are placed just before the add tile and are not sorted by
    // position; the tile itself has position 0.
    expect(page.albums.map((a) => a.pos)).toEqual([1, 2, 4, 3, 5, 0]);
    expect(urls(page)).toEqual([
      'http://img/1.png',
      'http://img/2.png',
      'http://img/4.png',
      'blob:a',
      'blob:b',
      'add',
    ]);
  });

  it('a delete removes the entry on the server at once, and its position is taken next', async () => {
    remove.mockResolvedValue(ok(null));
    upload.mockResolvedValue('http://img/new.png');
    const page = editorFor({}, [photo(1), photo(2), photo(3), photo(4)]);
    // The argument is an index in the shown list: index 2 is the third photo, whose id 3 goes to
    // the server.
    await page.deleteAlbumItem(2);
    expect(remove).toHaveBeenCalledWith(3);
    expect(showBusyDialog).toHaveBeenCalledWith('删除中...');
    expect(showToast).toHaveBeenCalledWith('删除成功');
    // Read from the model without any save: a delete is final on the server, so the held user must
    // lose the entry too.
    expect(readModel(CurrentUserModel).user.albums.map((a) => a.pos)).toEqual([1, 2, 4, 0]);
    await page.uploadAlbumItem(3, false, file('n'));
    expect(page.albums.map((a) => a.pos)).toEqual([1, 2, 4, 3, 0]);
  });

  it('a failed delete keeps the entry', async () => {
    remove.mockRejectedValue(failure);
    const page = editorFor({}, [photo(1)]);
    await page.deleteAlbumItem(0);
    expect(showToast).toHaveBeenCalledWith('删除失败');
    // The entry leaves the list only after the server agrees, so a failure needs nothing put back.
    expect(urls(page)).toEqual(['http://img/1.png', 'add']);
  });

  it('a full album has no add tile', () => {
    const page = editorFor({}, [1, 2, 3, 4, 5, 6, 7, 8].map(photo));
    expect(page.albums.some((a) => a.isAddTile)).toBe(false);
  });
});

// The row depends on whether there is anything to choose: an empty list of expectations disables
// it, one entry is enough to enable it.
it.each<[string, DateOption[], boolean]>([
  ['before the options have come', [], true],
  ['once they have come', [{ id: 1, label: '高富帅' }], false],
])('the expectation row %s: disabled %p', async (_name, expects, disabled) => {
  jest.mocked(fetchDateOptions).mockResolvedValue(ok({ types: [], budgets: [], expects }));
  // Called for the user it puts into the model; the rendered page creates its own state.
  editorFor();
  render(<EditProfilePage />);
  await act(flush);
  expect(screen.getByRole('button', { name: '期望的ta' }).props.accessibilityState).toEqual({ disabled });
});

it('the height and weight pickers offer the fixed option lists', () => {
  const page = editorFor();
  page.pickHeight();
  page.pickWeight();
  // The first argument of each call is the option list, in the order the pickers were opened:
  // height, then weight.
  expect(jest.mocked(showOptionPicker).mock.calls.map((c) => c[0])).toEqual([heightOptions, weightOptions]);
});
