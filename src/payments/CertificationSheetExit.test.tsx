/*
 * Checks the browser's way out of the certification payment sheet: a module mock puts the web
 * variant in place, the sheet is opened over the rendered app, and the number of open routes tells
 * whether it closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pressBarrier, routeCount, settle } from '../testing/navigation';
import { fetchPayMethods } from '../net';
import { PayOrder, PayOrderType } from './payOrder';
import { openPaymentSheet } from './PaymentSheet';
import { freshInstall, installFakePayments, ok, renderApp } from './testing';

// the browser build's way out of the certification sheet
jest.mock('./CertificationSheetExit', () => jest.requireActual('./CertificationSheetExit.web'));
jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: () => false }));
jest.mock('../net', () => ({ ...jest.requireActual('../net'), fetchPayMethods: jest.fn() }));

installFakePayments();

beforeEach(async () => {
  await freshInstall();
  jest.mocked(fetchPayMethods).mockResolvedValue(ok({ ali: true, wechat: true }));
  renderApp();
});

it('on the web the certification sheet has the close icon, without a title; a tap outside still leaves it open', async () => {
  await settle(() => openPaymentSheet(new PayOrder(31, PayOrderType.certification, 0, 0, 0), jest.fn()));
  await pressBarrier();
  // Two routes are the app's first page and the sheet, so the tap outside closed nothing. After
  // the close icon only the first page is left.
  expect(routeCount()).toBe(2);
  expect(screen.queryByText('确认付款')).toBeNull();
  await settle(() => fireEvent.press(screen.getByTestId('sheet-close')));
  expect(routeCount()).toBe(1);
});
