// Helpers for the discovery pages' tests.
import { render } from '@testing-library/react-native';
import type * as React from 'react';

import { ModelsProvider, registerModels, resetModelsForTests } from '../state/modelRegistry';
import type { ApiResult, PagedList } from '../net';
import { clearLocalStore, openSharedStore, PrefKeys, readPrefBool } from '../platform/prefs';
import { standInRoute } from '../testing/routeHandles';
export { deferred } from '../testing/deferred';

/** A successful answer carrying `data`. */
export function ok<T>(data: T): ApiResult<T> {
  return { data, code: 0, msg: null };
}

/** An answer the test gives when it wants to. */

/** One page of a paged answer. */
export function paged<T>(items: T[], page: number, pages: number | null): PagedList<T> {
  return { items, page, pages };
}

/** An empty key-value store and fresh app-state models. */
export async function freshInstall(): Promise<void> {
  clearLocalStore(await openSharedStore());
  resetModelsForTests();
  registerModels();
}

/** Renders a view under the app-state models. */
export function renderWithModels(view: React.ReactElement) {
  return render(<ModelsProvider models={registerModels()}>{view}</ModelsProvider>);
}

/** The account feature: the guard runs the action unless the stored tourist flag is set. */
export function accountMock() {
  return {
    runUnlessTourist: jest.fn((action: () => void) => {
      if (!readPrefBool(PrefKeys.tourist)) action();
    }),
    popCurrentPage: jest.fn(),
    SettingsPage: () => null,
  };
}

export function paymentsMock() {
  return {
    showPayPerUseGate: jest.fn(() => standInRoute()),
    showRechargeSheet: jest.fn(),
    VipPrivilegesPage: () => null,
    WalletPage: () => null,
  };
}

export function messagingMock() {
  return { openChatWith: jest.fn() };
}

export function postsMock() {
  return { MomentsGrid: () => null, DateList: () => null };
}

/** The route stack: pushes resolve at once (the page "closed"), sheets and dialogs stay open. */
export function navigationMock() {
  return {
    ...jest.requireActual('../navigation'),
    closeCurrentRoute: jest.fn(),
    pushPage: jest.fn(() => Promise.resolve()),
    showSheet: jest.fn(() => new Promise(() => {})),
    showDialog: jest.fn(() => new Promise(() => {})),
  };
}

/** The UI kit with its toasts, dialogs, sheets and pickers recorded instead of shown; dialogs and sheets
 * answer stand-in handles. */
export function uikitMock() {
  return {
    ...jest.requireActual('../uikit'),
    showToast: jest.fn(),
    showBusyDialog: jest.fn(() => standInRoute()),
    showConfirmClearDialog: jest.fn(() => standInRoute()),
    showDeleteSheet: jest.fn(() => standInRoute()),
    showPhotoSourceSheet: jest.fn(),
    showAlbumMediaSheet: jest.fn(),
    showOptionPicker: jest.fn(),
    showBirthdayPicker: jest.fn(),
    pushMediaViewerPage: jest.fn(() => Promise.resolve(null)),
  };
}
