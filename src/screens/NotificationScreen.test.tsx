/*
 * Renders the notification tab with a real controller over a stubbed service, and checks the row
 * texts, the age of a notification, the empty and loading states and pull-to-refresh. `show`
 * covers the usual path of stub, render and load, while the loading test repeats those steps by
 * hand because it has to stop halfway.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { act, renderInApp, screen } from '../../test/test_utils';
import { notification_model } from '../models/notification_model';
import { fakeNotification, hoursAgo } from '../modules/__fixtures__/dashboard_answers';
import { deferred, harnessForEachTest } from '../modules/__fixtures__/harness';
import { NotificationController } from '../modules/NotificationScreen/NotificationScreen_controller';
import { NotificationService } from '../modules/NotificationScreen/NotificationScreen_service';

import { NotificationScreen } from './NotificationScreen';

harnessForEachTest();
let service: NotificationService;

/**
 * The screen does not load anything on its own, so getData is called here after rendering, inside
 * act so that the rows are drawn before the test goes on.
 */
async function show(list: notification_model[]): Promise<void> {
  jest.spyOn(service, 'notifications').mockResolvedValue(list);
  const controller = new NotificationController(service);
  renderInApp(<NotificationScreen controller={controller} />);
  await act(async () => controller.getData());
}

beforeEach(() => {
  service = new NotificationService();
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('shows title, text and age of each notification', async () => {
  // 30 hours hold one whole day, and 24 * 9 + 1 = 217 hours hold nine. Neither age sits on a day
  // boundary, so time passing during the test cannot change the count.
  await show([
    fakeNotification({ title: 'Voucher baru', content: 'Rp 25.000', datetime: hoursAgo(30) }),
    fakeNotification({ title: 'Ulang tahun', datetime: hoursAgo(24 * 9 + 1) }),
  ]);
  screen.getByText('Voucher baru');
  screen.getByText('Rp 25.000');
  screen.getByText('1 day ago');
  screen.getByText('9 days ago');
});

it('a notification sent 3 hours ago shows its date and time', async () => {
  const sent = hoursAgo(3);
  await show([fakeNotification({ datetime: sent })]);
  const [, time] = sent.split(' ');
  // Only hours and minutes are shown, so a time such as 14:05:09 is cut to 14:05 and expected
  // right after a four-digit year.
  screen.getByText(new RegExp(`\\d{4} ${time!.slice(0, 5)}$`));
});

it.each<[string, Partial<notification_model>]>([
  ['no title, text or date', { title: undefined, content: undefined, datetime: undefined }],
  ['an unreadable date', { title: undefined, content: undefined, datetime: 'kemarin' }],
])('a notification with %s shows "-" twice and no age', async (_n, fields) => {
  await show([new notification_model(fields)]);
  // The two dashes are the title and the text. The age becomes an empty string and adds no third
  // one.
  expect(screen.getAllByText('-')).toHaveLength(2);
  expect(screen.queryByText(/ago|\d{4} \d\d:\d\d/)).toBeNull();
});

it('an empty inbox shows the logo only', async () => {
  await show([]);
  screen.getByLabelText('Velkin Orvelt');
  // The pattern matches any text of at least one character, so null means that no words are drawn
  // at all.
  expect(screen.queryByText(/./)).toBeNull();
});

it('shows the placeholder while loading', async () => {
  // An answer held open keeps the controller in its loading state until the test resolves it.
  const answer = deferred<notification_model[] | undefined>();
  jest.spyOn(service, 'notifications').mockReturnValue(answer.promise);
  const controller = new NotificationController(service);
  renderInApp(<NotificationScreen controller={controller} />);
  await act(async () => {
    // Not awaited, because this promise cannot finish before the answer is resolved further down
    // and the test would hang.
    void controller.getData();
  });
  screen.getByRole('progressbar', { name: 'Memuat data' });
  await act(async () => answer.resolve([]));
  expect(screen.queryByRole('progressbar', { name: 'Memuat data' })).toBeNull();
});

it('pull-to-refresh loads the inbox again', async () => {
  await show([fakeNotification({ title: 'Lama' })]);
  // Replaces the answer of the method already stubbed by `show`, so the new title can appear only
  // if the service is asked again.
  jest.spyOn(service, 'notifications').mockResolvedValue([fakeNotification({ title: 'Baru' })]);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  screen.getByText('Baru');
  expect(screen.queryByText('Lama')).toBeNull();
});
