// Helpers for the posts tests.
import { readModel, registerModels } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { UserDetail } from '../models/user';
import type { Publisher } from '../models/posts';
import { ApiError, TransportError, type ApiResult, type PagedList } from '../net';
import { clearLocalStore, openSharedStore, PrefKeys, readPrefBool, writePrefBool } from '../platform/prefs';
import { standInRoute } from '../testing/routeHandles';

export const ok = <T>(data: T): ApiResult<T> => ({ data, code: 0, msg: null });

export const refusal = (code: number, msg = `refused ${code}`) => new ApiError(code, msg);

/** A failure without a business code. */
export const offline = () => new TransportError('offline', null);

export const pageOf = <T>(items: T[], page: number, pages: number | null): PagedList<T> => ({
  items,
  page,
  pages,
});

export const publisher = (over: Partial<Publisher> = {}): Publisher => ({
  id: 21,
  head: '',
  nick: '小雨',
  vipLevel: 0,
  isMine: false,
  ...over,
});

interface SignedIn {
  id?: number;
  vipLevel?: number;
  rose?: number;
  sex?: number;
  tourist?: boolean;
}

/** An empty store, the app-state models, and the signed-in user (or a tourist) as given. */
export async function signIn({ id = 7, vipLevel = 0, rose = 100, sex = 1, tourist = false }: SignedIn = {}) {
  clearLocalStore(await openSharedStore());
  registerModels();
  const user = UserDetail.setDefaults();
  Object.assign(user, { id, vipLevel, rose, sex });
  readModel(CurrentUserModel).setUser(user);
  writePrefBool(PrefKeys.tourist, tourist);
}

export const balance = () => readModel(CurrentUserModel).user.rose;

/** Stands in for the account feature: the guard runs the action unless the stored tourist flag is set. */
export function accountMock() {
  return {
    runUnlessTourist: jest.fn((action: () => void) => {
      if (!readPrefBool(PrefKeys.tourist)) action();
    }),
    popCurrentPage: jest.fn(),
  };
}

/** Stands in for the discovery feature's shared pieces. */
/** Stands in for the messaging and payment features: nothing opens, every call is recorded. */
export function messagingMock() {
  return { openChatWith: jest.fn() };
}

export function paymentsMock() {
  return { showPayPerUseGate: jest.fn(() => standInRoute()), showRechargeSheet: jest.fn() };
}

/** The bodies of a moment and of a Veyla post as the publish forms send them. */
export const MOMENT_REQUEST = { content: '今天', covers: ['http://img/a.png'] };
export const DATE_REQUEST = {
  expectId: 1,
  budgetId: 2,
  content: '看电影',
  contact: 'wx',
  covers: ['http://img/b.png'],
  itemId: 3,
  place: '杭州',
  date: '2027-01-05 00:00:00',
};

/** Stands in for the route table: nothing opens, every open by name is recorded. */
export function routesMock() {
  const pending = () => new Promise<void>(() => {});
  return {
    ...jest.requireActual('../navigation/routes'),
    openPage: jest.fn(pending),
    openDialog: jest.fn(pending),
    openSheet: jest.fn(pending),
    resetToPage: jest.fn(),
  };
}

/** The params of the last user action sheet opened by name. */
export function userActions(): { codes: readonly number[]; onAction: (code: number) => void } {
  const { openSheet } = jest.requireMock('../navigation/routes');
  const calls = (openSheet as jest.Mock).mock.calls.filter((c) => c[0] === 'userActions');
  if (calls.length === 0) throw new Error('no user action sheet was opened');
  return calls[calls.length - 1]![1];
}
