import type * as React from 'react';

/** A route that takes no parameters. */
export type NoParams = Record<string, never>;

/** The pages that are opened by name, with the parameters each takes. */
export interface PageParams {
  start: NoParams;
  mainTabs: NoParams;
  phoneLogin: NoParams;
  gender: NoParams;
  nicknameAge: NoParams;
  certification: NoParams;
  webPage: { url: string; title: string };
  settings: NoParams;
  blacklist: NoParams;
  userProfile: { id: number };
  report: { objId: number; type: number };
  visitors: NoParams;
  chat: { title: string; imUserId: string };
  wallet: NoParams;
  vipPrivileges: NoParams;
  vipPurchase: NoParams;
  momentDetail: { id: number; mine: boolean };
  dateDetail: { id: number; mine: boolean };
}

/** The dialogs that are opened by name. */
export interface DialogParams {
  /** The paid chat's "VIP only" dialog; `onGet` runs on its get-VIP button. */
  vipOnlyChat: { onGet: () => void };
}

/** The bottom sheets that are opened by name. */
export interface SheetParams {
  /** "私信", "举报" and "拉黑" as `codes` asks; a row only reports its code. */
  userActions: { codes: readonly number[]; onAction: (code: number) => void };
}

export type PageName = keyof PageParams;
export type DialogName = keyof DialogParams;
export type SheetName = keyof SheetParams;

/** How a route of the table is loaded and drawn: its module on demand, then its body from the module. */
export interface LazyRoute<P> {
  load(): Promise<unknown>;
  render(module: unknown, params: P): React.ReactNode;
  /** The module once it has loaded, so later opens draw at once. */
  readonly loaded: unknown;
}

// Loaded modules by loader: routes that share a loader share its module.
const loadedModules = new WeakMap<() => Promise<unknown>, unknown>();

/** One route of the table: `load` imports the module, `render` draws the body from it. */
export function lazyRoute<M, P>(
  load: () => Promise<M>,
  render: (module: M, params: P) => React.ReactNode,
): LazyRoute<P> {
  return {
    load: () =>
      load().then((module) => {
        loadedModules.set(load, module);
        return module;
      }),
    render: render as (module: unknown, params: P) => React.ReactNode,
    get loaded() {
      return loadedModules.get(load);
    },
  };
}

export interface RouteTable {
  pages: { [N in PageName]: LazyRoute<PageParams[N]> };
  dialogs: { [N in DialogName]: LazyRoute<DialogParams[N]> };
  sheets: { [N in SheetName]: LazyRoute<SheetParams[N]> };
}

let table: RouteTable | null = null;

/** The shell hands its table over at start; navigation itself knows no feature. */
export function registerRouteTable(routes: RouteTable): void {
  table = routes;
}

/** The registered table; opening a route by name before the shell registered one is a fault. */
export function registeredRoutes(): RouteTable {
  if (table === null) throw new Error('no route table is registered');
  return table;
}
