/*
 * Checks that each named route loads the expected script group and draws the right thing from it.
 * Pages are only turned into elements and compared by type and props, without mounting them. The
 * dialog and sheet bodies are really rendered, and a button press must reach the callback passed
 * in the params.
 */
import * as React from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LazyRoute, PageParams, SheetParams } from '../navigation/routes';
import * as homeGroup from './homePages';
import * as pagesGroup from './pages';
import { routeTable } from './routeTable';
import * as startPage from './StartPage';

// Sample parameters for every name; the types make the lists complete.
const pages: { [N in keyof PageParams]: PageParams[N] } = {
  start: {},
  mainTabs: {},
  phoneLogin: {},
  gender: {},
  nicknameAge: {},
  certification: {},
  webPage: { url: 'http://localhost/a.html', title: '用户协议' },
  settings: {},
  blacklist: {},
  userProfile: { id: 7 },
  report: { objId: 3, type: 2 },
  visitors: {},
  chat: { title: '小雨', imUserId: 'pm_user7' },
  wallet: {},
  vipPrivileges: {},
  vipPurchase: {},
  momentDetail: { id: 5, mine: true },
  dateDetail: { id: 6, mine: false },
};
/**
 * The action codes decide the sheet's buttons; pressing 私信 is expected to report code 3.
 */
const sheetParams = (): SheetParams['userActions'] & { onAction: jest.Mock } => ({
  codes: [1, 3],
  onAction: jest.fn(),
});

/**
 * Loads first, since render needs the loaded module. The element check also narrows the rendered
 * node so that callers can read its type and props.
 */
async function draw(route: LazyRoute<unknown>, params: unknown) {
  const module = (await route.load()) as Record<string, unknown>;
  const element = route.render(module, params);
  if (!React.isValidElement(element)) throw new Error('the route drew no element');
  return { module, element };
}

describe('route table', () => {
  it.each(Object.entries(pages))(
    'page "%s" is a component of its module, given its params',
    async (name, params) => {
      const { module, element } = await draw(routeTable.pages[name as keyof PageParams], params);
      // The component must be the very one the module exports, not merely one that looks alike.
      expect(Object.values(module)).toContain(element.type);
      // A route that forgot to pass a param on fails here, for example chat without its imUserId.
      expect(element.props).toEqual(params);
    },
  );

  // the start page comes with the start-up, the main tabs with the home tab, the rest after them
  it.each([
    ...Object.keys(pages).map((name): [string, LazyRoute<unknown>, unknown] => [
      `page ${name}`,
      routeTable.pages[name as keyof PageParams],
      { start: startPage, mainTabs: homeGroup }[name] ?? pagesGroup,
    ]),
    ['dialog vipOnlyChat', routeTable.dialogs.vipOnlyChat, pagesGroup],
    ['sheet userActions', routeTable.sheets.userActions, pagesGroup],
  ])('%s loads with its own group', async (_n, route, group) => {
    // Compares module identity. In the table above, start and mainTabs name their own module and
    // every other page falls back to pagesGroup.
    expect(await route.load()).toBe(group);
  });

  // The last three columns are the button to press, the callback it must reach and the exact
  // arguments: none for onGet, the code 3 for onAction.
  it.each([
    ['dialog vipOnlyChat', routeTable.dialogs.vipOnlyChat, { onGet: jest.fn() }, '立即获取', 'onGet', []],
    ['sheet userActions', routeTable.sheets.userActions, sheetParams(), '私信', 'onAction', [3]],
  ] as [string, LazyRoute<unknown>, Record<string, jest.Mock>, string, string, unknown[]][])(
    '%s draws its body from its module with its callbacks',
    async (_n, route, params, button, callback, args) => {
      const { element } = await draw(route, params);
      render(element);
      fireEvent.press(screen.getByText(button));
      expect(params[callback]).toHaveBeenCalledWith(...args);
    },
  );
});
