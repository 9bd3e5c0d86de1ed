import { closeCurrentRoute } from '../navigation';
import { ALBUM_LOCKED, ALBUM_PUBLIC } from '../models';
import { fetchAlbumSettings, saveAlbumSettings, TransportError } from '../net';
import { showToast } from '../uikit';
import { AlbumStatusPageState } from './AlbumStatusPage';
import { freshInstall, ok } from './testing';

jest.mock('../account', () => require('./testing').accountMock());
jest.mock('../navigation', () => require('./testing').navigationMock());
jest.mock('../uikit', () => require('./testing').uikitMock());
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchAlbumSettings: jest.fn(),
  saveAlbumSettings: jest.fn(),
}));

const save = jest.mocked(saveAlbumSettings);

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
});

// the answer, the row tapped (null: none), what "确认" sends
it.each<
  [string, { pub: boolean; burn: boolean }, number | null, { lock: boolean; burn: boolean; pub: boolean }]
>([
  ['public, confirmed as it is', { pub: true, burn: false }, null, { lock: false, burn: false, pub: true }],
  ['locked, made public', { pub: false, burn: false }, ALBUM_PUBLIC, { lock: false, burn: false, pub: true }],
  ['public, locked', { pub: true, burn: false }, ALBUM_LOCKED, { lock: true, burn: false, pub: false }],
  [
    'burn, with no row chosen, stays burn',
    { pub: false, burn: true },
    null,
    { lock: false, burn: true, pub: false },
  ],
])('%s', async (_name, answer, tapped, sent) => {
  jest.mocked(fetchAlbumSettings).mockResolvedValue(ok(answer));
  save.mockResolvedValue(ok(null));
  const page = new AlbumStatusPageState();
  await page.load();
  expect(page.loading).toBe(false);
  if (tapped !== null) page.choose(tapped === ALBUM_PUBLIC ? ALBUM_PUBLIC : ALBUM_LOCKED);
  await page.save();
  expect(save).toHaveBeenCalledWith(sent);
  expect(showToast).toHaveBeenCalledWith('设置成功');
  expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
});

it('a failed load stays loading; a failed save stays open', async () => {
  jest.mocked(fetchAlbumSettings).mockRejectedValue(new TransportError('ERR_NETWORK', null));
  save.mockRejectedValue(new TransportError('ERR_NETWORK', null));
  const page = new AlbumStatusPageState();
  await page.load();
  expect(page.loading).toBe(true);
  await page.save();
  expect(showToast).toHaveBeenCalledWith('设置失败');
  expect(closeCurrentRoute).not.toHaveBeenCalled();
});
