// The album-status page on the real route stack: what "确认" sends, what it tells the editor, what closes.
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeCurrentRoute, pushPage } from '../navigation';
import { UserDetail, type AlbumSettingsRequest } from '../models';
import { fetchAlbumSettings, saveAlbumSettings, TransportError, type ApiResult } from '../net';
import { pressText, renderShell, routeCount, settle, shown } from '../testing/navigation';
import { AlbumStatusPage } from './AlbumStatusPage';
import { EditProfilePageState } from './EditProfilePage';
import { deferred, freshInstall, ok } from './testing';

// Jest lifts these mock calls above the imports, so the factory has to `require` its helper
// itself: an imported name would not be ready yet.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
// The real module is spread in first so that `TransportError` stays the real class. The options
// and tags requests never settle, so nothing that waits for them can change state in the middle of
// a test.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchAlbumSettings: jest.fn(),
  fetchDateOptions: jest.fn(() => new Promise(() => {})),
  fetchTags: jest.fn(() => new Promise(() => {})),
  saveAlbumSettings: jest.fn(),
}));

const save = jest.mocked(saveAlbumSettings);
const failure = new TransportError('ERR_NETWORK', null);

/**
 * Collects what the page passes to `onSaved`; an empty list means the editor was told nothing.
 */
let saved: AlbumSettingsRequest[];

/**
 * The answer is set before the push because the page asks for its settings as soon as its state
 * starts. `settle` then lets the load finish, so the rows can be tapped on return.
 */
async function openPage(answer: { pub: boolean; burn: boolean }): Promise<void> {
  jest.mocked(fetchAlbumSettings).mockResolvedValue(ok(answer));
  await settle(() => void pushPage(() => <AlbumStatusPage onSaved={(s) => saved.push(s)} />));
}

// `clearAllMocks` forgets calls but keeps the answers given to mocks, so each test sets its own
// save answer.
beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  saved = [];
  renderShell();
});

// the answer, the row tapped (null: none), what "确认" sends
it.each<[string, { pub: boolean; burn: boolean }, string | null, AlbumSettingsRequest]>([
  ['public, confirmed as it is', { pub: true, burn: false }, null, { lock: false, burn: false, pub: true }],
  ['locked, made public', { pub: false, burn: false }, '公开', { lock: false, burn: false, pub: true }],
  ['public, locked', { pub: true, burn: false }, '加锁', { lock: true, burn: false, pub: false }],
  [
    'burn, no row chosen, stays burn',
    { pub: false, burn: true },
    null,
    { lock: false, burn: true, pub: false },
  ],
])('%s', async (_name, answer, tapped, sent) => {
  save.mockResolvedValue(ok(null));
  await openPage(answer);
  if (tapped !== null) await pressText(tapped);
  await pressText('确认');
  // Comparing the whole call list checks the content and also that there was exactly one request.
  expect(save.mock.calls).toEqual([[sent]]);
  expect(saved).toEqual([sent]);
  expect([shown('设置成功'), routeCount()]).toEqual([true, 1]);
});

it('one save however often "确认" is tapped', async () => {
  const answer = deferred<ApiResult<null>>();
  save.mockReturnValue(answer.promise);
  await openPage({ pub: true, burn: false });
  await pressText('确认');
  // The second tap comes while the first save is still unanswered, which is the moment a double
  // request could happen.
  await pressText('确认');
  expect(save).toHaveBeenCalledTimes(1);
  await settle(() => answer.resolve(ok(null)));
  expect(routeCount()).toBe(1);
});

it('a success after the user left closes nothing else', async () => {
  const answer = deferred<ApiResult<null>>();
  save.mockReturnValue(answer.promise);
  // A blank page goes underneath first: root, blank and album make 3 routes, and the user's own
  // close leaves 2. If the late answer closed whatever is on top, the blank page would go and the
  // count would fall to 1.
  await settle(() => void pushPage(() => null));
  await openPage({ pub: true, burn: false });
  await pressText('确认');
  await settle(closeCurrentRoute);
  expect(routeCount()).toBe(2);
  await settle(() => answer.resolve(ok(null)));
  expect(routeCount()).toBe(2);
});

it('a failed load shows no rows; a failed save toasts and stays', async () => {
  jest.mocked(fetchAlbumSettings).mockRejectedValue(failure);
  await settle(() => void pushPage(() => <AlbumStatusPage />));
  expect(shown('公开')).toBe(false);
  jest.mocked(fetchAlbumSettings).mockResolvedValue(ok({ pub: true, burn: false }));
  save.mockRejectedValue(failure);
  await openPage({ pub: true, burn: false });
  await pressText('确认');
  // Three routes: the root, the page whose load failed and the second page, which stays open after
  // its failed save.
  expect([shown('设置失败'), routeCount()]).toEqual([true, 3]);
  expect(saved).toEqual([]);
});

it('the editor takes the saved flags, so the next profile save sends them', async () => {
  const user = UserDetail.fromJson({ id: 5, url: 'http://img/a.png', albumLocked: true, isBurn: true });
  // The profile edit needs a height and a weight; without them `buildProfileEdit` would give a
  // message string and no flags to compare.
  Object.assign(user, { height: '170cm', weight: '55.00kg' });
  readModel(CurrentUserModel).setUser(user);
  const editor = new EditProfilePageState();
  editor.initState();
  editor.applyAlbumSettings({ lock: false, burn: false, pub: true });
  const edit = editor.buildProfileEdit();
  // If the edit is refused, the message itself is compared, so the failing test prints the reason.
  // Both flags began as true, so two falses can come only from the applied settings.
  expect(typeof edit === 'string' ? edit : [edit.albumLocked, edit.isBurn]).toEqual([false, false]);
});
