// The account, profile and discovery endpoint functions against a running devserver: every answer is
// read by the app's own readers, so one the app cannot read fails its row.
import { albumSettingsRequestFor, ALBUM_LOCKED, newProfileEdit, type ProfileEdit } from '../models/profile';
import type { UserDetail } from '../models/user';
import {
  dev,
  makeUser,
  member,
  nobody,
  PNG_BYTES,
  row,
  signInAs,
  startContractServer,
  stopContractServer,
  type Caller,
  type DevUser,
  userSummary,
} from '../testing/devserverClient';
import { AGREEMENTS } from '../../devserver/src/seed/agreements';
import { EARNEST } from '../../devserver/src/seed/lists';
import * as net from './index';

// The rows send real HTTP requests to the devserver, so axios must not be a stub here. The factory
// hands back the library's own Node CommonJS build through requireActual.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../platform/device/fileFormPart', () => ({
  fileFormPart: async () => ({
    value: new Blob([require('../testing/devserverClient').PNG_BYTES], { type: 'image/png' }),
    name: 'photo.png',
  }),
}));

/**
 * The SMS request, the lookup of the sent code and both login rows must use the same number, since
 * the code is fetched by it.
 */
const FRESH_MOBILE = '13700000001';

/**
 * These users exist only once beforeAll has run. The row table is built earlier, when the module
 * loads, so rows may read them only inside their functions.
 */
let man: DevUser;
let woman: DevUser;
let vip: DevUser;
/**
 * A row names its caller by key and the entry is looked up when the row runs, so replacing an
 * entry affects the rows after it. The touristLogin row fills tourist, oneKeyLogin fills fresh,
 * beforeAll fills the three made users, and guest stays nobody.
 */
const callers: Record<'guest' | 'tourist' | 'fresh' | 'man' | 'woman' | 'vip', Caller> = {
  guest: nobody,
  tourist: nobody,
  fresh: nobody,
  man: nobody,
  woman: nobody,
  vip: nobody,
};

// taken from earlier answers
let device = '';
/**
 * Handed out by smsLogin and used once, as the input of oneKeyLogin.
 */
let freshToken = '';
/**
 * Kept from login to the last row, which expects the lookup of this id to fail with 404 once the
 * account is unregistered.
 */
let freshId = 0;
/**
 * The aim, the type and the tags are picked from the server's own lists and sent back in the
 * second completeProfile call.
 */
let aimId = 0;
let typeId = 0;
let tags: string[] = [];
/**
 * The address returned by uploadFile. It becomes the VIP's avatar and only album entry, is what
 * the woman must see as the avatar, and later serves as proof in the report.
 */
let photo = '';
/**
 * Has no initial value: the fetchSelf row must succeed before saveProfile can build its body.
 */
let self: UserDetail;
/**
 * The first user on page 2 of the active list, whom the man later blocks and reports.
 */
let demoId = 0;
let categoryId = 0;

// The server must be up before users can be made. The 30000 ms limit replaces Jest's default of
// five seconds for this hook.
beforeAll(async () => {
  await startContractServer();
  man = await makeUser({ sex: 1 });
  // The balance has to cover the paid album unlock, whose row expects 100.
  woman = await makeUser({ sex: 0, rose: 500 });
  vip = await makeUser({ sex: 1, vipLevel: 1 });
  // Changes the existing record in place, leaving guest, tourist and fresh as they are.
  Object.assign(callers, { man: member(man), woman: member(woman), vip: member(vip) });
  // the woman may open the VIP's contact; the man and the woman are friends
  await dev('PUT', '/__dev/relations', { a: woman.id, b: vip.id, intimacy: 320 });
  // Without this friendship the removeFriend row would have nothing to remove.
  await dev('PUT', '/__dev/relations', { a: man.id, b: woman.id, friends: true, intimacy: 50 });
}, 30000);
afterAll(() => stopContractServer());

/**
 * Order matters: rows share the server's state and the variables above, so moving a row or running
 * one alone can leave it with an empty token or a zero id. The last argument gets the call's
 * result and either checks it or stores it for later rows.
 */
const rows = [
  // start-up and login
  row(
    'getDeviceId',
    'guest',
    () => net.getDeviceId(),
    (id) => (device = id),
  ),
  row(
    'touristLogin',
    'guest',
    () => net.touristLogin(device),
    ({ data }) => {
      // Checked before storing, because the fallback below would turn a missing token into an
      // empty one and the failure would only show in later rows.
      expect(data.token).toBeTruthy();
      callers.tourist = { token: data.token ?? '', tourist: true };
    },
  ),
  row(
    'fetchVersion',
    'tourist',
    () => net.fetchVersion(),
    ({ data }) => expect(data.hasNew).toBe(false),
  ),
  row(
    'fetchAgreements',
    'tourist',
    () => net.fetchAgreements(),
    ({ data }) =>
      expect(data.map((l) => [l.code, l.url && new URL(l.url).pathname])).toEqual(
        AGREEMENTS.map((a) => [a.code, `/agreements/${a.code}.html`]),
      ),
  ),
  row('requestSmsCode', 'guest', () => net.requestSmsCode(FRESH_MOBILE, () => new Uint8Array(16).fill(7))),
  row(
    'smsLogin',
    'guest',
    async () => {
      // Reads the code that the requestSmsCode row caused to be sent, so that row has to come
      // first.
      const { code } = await dev<{ code: string }>('GET', `/__dev/sms/${FRESH_MOBILE}`);
      return net.smsLogin({ code, mobile: FRESH_MOBILE, device });
    },
    ({ data }) => {
      freshToken = data.token ?? '';
      // A missing id becomes 0, which the check below rejects.
      freshId = data.userId ?? 0;
      expect(freshId).toBeGreaterThan(0);
    },
  ),
  row(
    'oneKeyLogin',
    'guest',
    () => net.oneKeyLogin({ token: freshToken, mobile: FRESH_MOBILE }),
    ({ data }) => {
      // Logging in this way must issue a new token, not echo the one passed in.
      expect(data).not.toBe(freshToken);
      // From here on the fresh rows are signed in; before this they would run as nobody.
      callers.fresh = { token: data ?? '', tourist: false };
    },
  ),
  // registration of the new account: sex, then what she looks for, then the profile
  row(
    'fetchRegistrationStep',
    'fresh',
    () => net.fetchRegistrationStep(),
    ({ data }) => expect(data).toBe(2),
  ),
  row('completeProfile (sex)', 'fresh', () =>
    net.completeProfile({ sex: 0, aim: 0, type: 0, code: '', nick: '', birthday: '', tags: [] }),
  ),
  row(
    'fetchAims',
    'fresh',
    () => net.fetchAims(),
    ({ data }) => (aimId = data[0].id ?? 0),
  ),
  row(
    'fetchPartnerTypes',
    'fresh',
    () => net.fetchPartnerTypes(0),
    ({ data }) => (typeId = data[0].id ?? 0),
  ),
  row(
    'fetchTags',
    'fresh',
    () => net.fetchTags(),
    ({ data }) => (tags = data.slice(0, 3)),
  ),
  row('completeProfile (profile)', 'fresh', () =>
    net.completeProfile({
      sex: -1,
      aim: aimId,
      type: typeId,
      code: '',
      nick: '小雨',
      birthday: '2000-01-02',
      tags,
    }),
  ),
  row(
    'fetchAvoidMobile',
    'fresh',
    () => net.fetchAvoidMobile(),
    ({ data }) => expect(data).toBe(true),
  ),
  row(
    'fetchSampleUsers',
    'fresh',
    () => net.fetchSampleUsers(),
    ({ data }) => {
      expect(data).toHaveLength(6);
      for (const u of data) {
        // Comparing the whole object also fixes the set of fields, so an extra one fails. The
        // pattern /./ asks for at least one character.
        expect(u).toEqual({
          age: expect.any(Number),
          head: expect.stringMatching(/^http/),
          city: expect.stringMatching(/./),
          style: expect.stringMatching(/./),
        });
      }
    },
  ),
  row(
    'fetchEarnestProduct',
    'fresh',
    () => net.fetchEarnestProduct(),
    ({ data }) => expect(data).toEqual({ id: EARNEST.id, price: EARNEST.price }),
  ),
  row(
    'uploadCity',
    'fresh',
    () => net.uploadCity({ latitude: '31.23', longitude: '121.47' }),
    ({ data }) => expect(data).toBe('上海'),
  ),
  row(
    'fetchContactEmail',
    'fresh',
    () => net.fetchContactEmail(),
    ({ data }) => expect(data).toContain('@'),
  ),
  row(
    'fetchPrivacy',
    'woman',
    () => net.fetchPrivacy(man.id),
    ({ data }) => expect(data.onlyVip).toBe(false),
  ),
  row(
    'savePrivacy',
    'man',
    () => net.savePrivacy({ onlyVip: true }),
    ({ data }) => expect(data).toBe(true),
  ),

  // own profile (the VIP): a photo as avatar and first album entry, then a locked album
  row(
    'fetchUploadToken',
    'vip',
    () => net.fetchUploadToken(PNG_BYTES.length),
    (t) => expect(t).not.toBe(''),
  ),
  row(
    'uploadFile',
    'vip',
    () => net.uploadFile(PNG_BYTES.length, 'file:///picked/photo.png'),
    (url) => (photo = url),
  ),
  row(
    'fetchSelf',
    'vip',
    () => net.fetchSelf(),
    ({ data }) => {
      // Confirms whose profile this is before it becomes the base of the edit.
      expect(data.id).toBe(vip.id);
      self = data;
    },
  ),
  row('saveProfile', 'vip', () => net.saveProfile(editOf(self, { head: photo, contact: 'wx_lirra01' }))),
  row('fetchAlbumSettings', 'vip', () => net.fetchAlbumSettings()),
  row('saveAlbumSettings', 'vip', () => net.saveAlbumSettings(albumSettingsRequestFor(ALBUM_LOCKED))),

  // another user's profile, as the woman sees the VIP: album and contact still closed
  row(
    'fetchUserDetail',
    'woman',
    () => net.fetchUserDetail(vip.id),
    ({ data }) => {
      // These values result from the VIP's earlier rows: the saved avatar, a contact that is
      // hidden until unlocked, and a locked album whose first entry shows a placeholder picture
      // instead of the photo.
      expect(data.url).toBe(photo);
      expect(data.contact).toBe('***');
      expect(data.albumLocked).toBe(true);
      expect(data.albums[0].url).toMatch(/\/img\/locked\/1\.png$/);
    },
  ),
  row(
    'unlockUserAlbum',
    'woman',
    () => net.unlockUserAlbum(vip.id, true),
    ({ data }) => expect(data).toBe(100),
  ),
  row(
    'unlockUserContact',
    'woman',
    () => net.unlockUserContact(vip.id),
    ({ data }) => expect(data).toBe('wx_lirra01'),
  ),
  row('removeAlbumItem', 'vip', () => net.removeAlbumItem(1)),

  // discovery
  row(
    'fetchActiveUsers',
    'tourist',
    () => net.fetchActiveUsers(2),
    async (p) => {
      expect(p.page).toBe(2);
      expect(p.items.length).toBeGreaterThan(0);
      demoId = p.items[0].id;
      // the card shows what the profile shows
      const { data: detail } = await net.fetchUserDetail(demoId);
      // Only the fields that card and profile share are compared; others on the card are ignored.
      expect(p.items[0]).toEqual(
        expect.objectContaining({
          nick: detail.nick,
          url: detail.url,
          age: detail.age,
          sex: detail.sex,
          city: detail.city,
          vipLevel: detail.vipLevel,
        }),
      );
    },
  ),
  row(
    'matchNearbyUser',
    'tourist',
    () => net.matchNearbyUser(false),
    async ({ data }) => {
      expect(data.id).toBeGreaterThan(0);
      const { data: detail } = await net.fetchUserDetail(data.id);
      // The birthday may carry more text than the profile's: '2000-01-02' is found in '2000-01-02
      // 00:00:00'. If the profile has none, a '-' is enough.
      expect(data).toEqual(
        expect.objectContaining({
          nick: detail.nick,
          sex: detail.sex,
          vipLevel: detail.vipLevel,
          birthday: expect.stringContaining(detail.birthday ?? '-'),
        }),
      );
      expect(data.url).toMatch(/^http/);
      // The two parts are joined first, so either may be empty but not both.
      expect(data.distancePrefix + data.distanceSuffix).not.toBe('');
    },
  ),
  row(
    'fetchMatchTimes',
    'tourist',
    () => net.fetchMatchTimes(),
    ({ data }) => expect(data).toBe(2),
  ),
  row(
    'fetchVisitors',
    'vip',
    () => net.fetchVisitors(1),
    async (p) => {
      const { data: her } = await net.fetchUserDetail(woman.id);
      // Exactly one visitor is expected, because the woman opened this profile in the
      // fetchUserDetail row. The snapshot row counts the same visit, so both must precede
      // clearVisitors.
      expect(p.items).toEqual([
        {
          id: woman.id,
          nick: her.nick,
          head: her.url,
          sex: her.sex,
          age: her.age,
          date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        },
      ]);
    },
  ),
  row(
    'fetchSeenSnapshot',
    'vip',
    () => net.fetchSeenSnapshot(),
    ({ data }) => expect(data.desc).toBe('有1人看过你'),
  ),
  row('clearVisitors', 'vip', () => net.clearVisitors()),
  row('toggleBlacklist', 'man', () => net.toggleBlacklist(demoId)),
  row(
    'fetchBlacklist',
    'man',
    () => net.fetchBlacklist(1),
    async (p) => {
      const { data: blocked } = await net.fetchUserDetail(demoId);
      // The list has a yes-or-no VIP flag where the profile has a level: level 1 gives true, 0 or
      // null gives false.
      expect(p.items).toEqual([
        {
          id: demoId,
          nick: blocked.nick,
          head: blocked.url,
          sex: blocked.sex,
          age: blocked.age,
          vip: (blocked.vipLevel ?? 0) > 0,
        },
      ]);
    },
  ),
  row(
    'removeFriend',
    'man',
    () => net.removeFriend(woman.id),
    ({ data }) => expect(data).toBe(true),
  ),
  row(
    'fetchReportCategories',
    'man',
    () => net.fetchReportCategories(),
    ({ data }) => {
      // Reading the first entry also fails on an empty list, which the every check below would let
      // through.
      categoryId = data[0].id ?? 0;
      expect(data.every((c) => c.name !== '' && c.selected === false)).toBe(true);
    },
  ),
  row('submitReport', 'man', () =>
    net.submitReport({
      type: 1,
      objId: demoId,
      userId: man.id,
      content: '资料照片不是本人',
      proofs: [photo],
      categoryIds: [categoryId],
    }),
  ),
  row(
    'unregisterAccount',
    'fresh',
    () => net.unregisterAccount(),
    () => expect(userSummary(freshId)).rejects.toMatchObject({ status: 404 }),
  ),
];

/** The profile editor's body for `user`, with some fields changed. */
function editOf(user: UserDetail, change: Partial<ProfileEdit>): ProfileEdit {
  // Later spreads win: blank defaults, then the user's values, then the change. Height and weight
  // are read from the leading number of a text, with weight scaled by 1000, so '52.5kg' gives
  // 52500. The birthday gains a midnight time, and the album is always the one photo at position
  // 1, which removeAlbumItem(1) later deletes.
  return {
    ...newProfileEdit(),
    id: user.id ?? 0,
    sex: user.sex ?? 0,
    height: parseInt(user.height ?? '', 10),
    weight: Math.round(parseFloat(user.weight ?? '') * 1000),
    head: user.url,
    nick: user.nick,
    expectId: user.expectId,
    brief: user.brief,
    isBurn: user.isBurn ?? false,
    contact: user.contact,
    birthday: `${user.birthday} 00:00:00`,
    tags: user.tags,
    albums: [{ pos: 1, url: photo, isVideo: false }],
    albumLocked: user.albumLocked ?? true,
    ...change,
  };
}

// Each row is paired with its name so that %s can title the test.
it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
  // Neighbouring rows act as different users, so the session is set again before each one.
  await signInAs(callers[r.caller]);
  await r.run();
});
