/*
 * Drives the transaction screen with a real controller over a stubbed service and stubbed storage,
 * moving the timers by hand. `started` mounts the screen and runs the first load. A test that
 * looks at a load in progress swaps in a deferred answer: before `started` for the first page,
 * after it for a later one.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import type { Transaction } from '../models/transaction';
import { fakeTransactionPage } from '../modules/__fixtures__/dashboard_answers';
import { deferred, harnessForEachTest } from '../modules/__fixtures__/harness';
import {
  FIRST_LOAD_DELAY_MS,
  TransactionController,
} from '../modules/TransactionScreen/TransactionScreen_controller';
import { TransactionService } from '../modules/TransactionScreen/TransactionScreen_service';
import { Prefs } from '../data/local/prefs';

import { TransactionScreen } from './TransactionScreen';

const h = harnessForEachTest();
let service: TransactionService;

/**
 * The query returns an empty array when no row is drawn, so a test can compare the length without
 * a throw.
 */
const rows = () => screen.queryAllByText(/^Cabang: /);
/**
 * Finds the list by the threshold that TransactionScreen passes to it. If that number changes
 * there, it must change here, or the lookup throws.
 */
const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.05 });

/**
 * The first load waits behind a timer, so the clock is moved by exactly that delay and the
 * promises are then flushed. With a deferred answer the request stays open and this returns with
 * the placeholder still showing.
 */
async function started(): Promise<TransactionController> {
  const controller = new TransactionController(service);
  renderInApp(<TransactionScreen controller={controller} />);
  controller.onInit();
  await act(async () => {
    jest.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    await h.flush();
  });
  return controller;
}

beforeEach(() => {
  service = new TransactionService();
  const stored: Record<string, string> = { token: 'access-1', tokenVerified: '1', id: 'M-1' };
  // A key that is not in `stored` gives undefined, like a value that was never saved.
  jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => stored[key]);
  // Three pages in total, so that reaching the end after page 1 has a further page to ask for.
  jest
    .spyOn(service, 'transaction')
    .mockImplementation(async (page) => fakeTransactionPage(page, { totalPage: 3 }));
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the placeholder while the first page loads, then the logo and the rows', async () => {
  const page = deferred<Transaction | undefined>();
  // Replaces the answer set in `beforeEach`; it has to come before `started`, which sends the
  // request.
  jest.spyOn(service, 'transaction').mockReturnValue(page.promise);
  await started();
  screen.getByRole('progressbar', { name: 'Memuat data' });
  await act(async () => page.resolve(fakeTransactionPage(1)));
  expect(screen.queryByRole('progressbar', { name: 'Memuat data' })).toBeNull();
  screen.getByLabelText('Velkin Orvelt');
  expect(rows().length).toBeGreaterThan(0);
});

it('while a further page loads keeps the list with a loading row at its end', async () => {
  const controller = await started();
  const next = deferred<Transaction | undefined>();
  jest.spyOn(service, 'transaction').mockReturnValue(next.promise);
  const before = list();
  await act(async () => {
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  });
  expect(controller.isLoadingMore).toBe(true);
  expect(screen.queryByRole('progressbar', { name: 'Memuat data' })).toBeNull();
  screen.getByLabelText('Memuat halaman berikutnya');
  // The same list, so it keeps its place.
  expect(list()).toBe(before);
  await act(async () => next.resolve(fakeTransactionPage(2, { totalPage: 3 })));
  expect(screen.queryByLabelText('Memuat halaman berikutnya')).toBeNull();
  // Twenty rows from page 1 and twenty from page 2: the new page is appended, not swapped in.
  expect(controller.transactionList).toHaveLength(40);
});

it('mounts only the rows near the screen of a long history', async () => {
  jest
    .spyOn(service, 'transaction')
    .mockResolvedValue(fakeTransactionPage(1, { totalPage: 1, size: 2000 }));
  await started();
  expect(rows().length).toBeGreaterThan(0);
  // A loose bound: the screen's window settings mount about 51 rows at 800 px, while a list that
  // drew everything would mount 2000.
  expect(rows().length).toBeLessThan(100);
});

it('pull-to-refresh asks for page 1 again and puts the list back to its first page', async () => {
  const controller = await started();
  await act(async () => {
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  });
  expect(controller.transactionList).toHaveLength(40);
  // `map` copies the page numbers, so later calls do not grow this array. With pages 1 and 2 asked
  // for, the refresh must make it 1, 2, 1.
  const asked = jest.mocked(service.transaction).mock.calls.map(([page]) => page);
  await act(async () => {
    // Calls the handler directly in place of the pull gesture. The async `act` around it lets the
    // reload settle before the checks.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(jest.mocked(service.transaction).mock.calls.map(([page]) => page)).toEqual([...asked, 1]);
  expect(controller.transactionList).toHaveLength(20);
});
