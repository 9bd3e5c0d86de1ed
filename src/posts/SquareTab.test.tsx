/*
 * Checks how the segments of SquareTab behave for a tourist and for a member: which tab is
 * selected, when the rules icon shows and which requests go out. Each test signs in and renders
 * through openTab, then presses tabs by their label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { runUnlessTourist } from '../session/touristGuard';
import { showDialog } from '../navigation';
import { fetchBottleUsers, fetchDates, fetchMoments } from '../net';
import { SquareTab } from './SquareTab';
import { ok, pageOf, signIn } from './testing';

// Jest lifts these calls above the imports, so the factories load their helpers with require when
// they run.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
// The mocked dialog's promise never settles, so code awaiting its close does not go on.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  showDialog: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchMoments: jest.fn(),
  fetchDates: jest.fn(),
  fetchBottleUsers: jest.fn(),
}));

/**
 * The async act flushes the updates and settled promises that follow the press.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));
const selected = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected);
const rulesIcon = () => screen.queryByLabelText('小纸条规则');

beforeEach(() => {
  // Resets the recorded calls, which the exact call counts below rely on, but keeps the mock
  // implementations.
  jest.clearAllMocks();
  jest.mocked(fetchMoments).mockResolvedValue(pageOf([], 1, 1));
  jest.mocked(fetchDates).mockResolvedValue(pageOf([], 1, 1));
  jest.mocked(fetchBottleUsers).mockResolvedValue(ok([]));
});

async function openTab(tourist: boolean): Promise<void> {
  // Signing in comes first so that the tab renders for the right kind of user; the empty act then
  // lets the first answers arrive.
  await signIn({ tourist });
  render(<SquareTab />);
  await act(async () => {});
}

it('a tourist tapping "小纸条" gets the guard; the selection, the page and the header stay', async () => {
  await openTab(true);
  await tap('小纸条');
  expect(runUnlessTourist).toHaveBeenCalledTimes(1);
  expect(selected()).toEqual([true, false, false]);
  expect(rulesIcon()).toBeNull();
  expect(fetchBottleUsers).not.toHaveBeenCalled();
});

it('a member sees the bottle page and the rules icon, which opens the rules; other segments drop it', async () => {
  await openTab(false);
  await tap('小纸条');
  expect(selected()).toEqual([false, false, true]);
  expect(fetchBottleUsers).toHaveBeenCalledTimes(1);
  fireEvent.press(rulesIcon()!);
  expect(showDialog).toHaveBeenCalledTimes(1);
  await tap('Veyla');
  expect(rulesIcon()).toBeNull();
});

it('switching segments away and back keeps each page and asks nothing again', async () => {
  await openTab(false);
  await tap('Veyla');
  await tap('心情');
  await tap('Veyla');
  // Veyla is opened twice, yet its dates are fetched once.
  expect([fetchMoments, fetchDates].map((f) => jest.mocked(f).mock.calls.length)).toEqual([1, 1]);
  expect(selected()).toEqual([false, true, false]);
});
