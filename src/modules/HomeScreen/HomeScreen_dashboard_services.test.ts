/*
 * Runs the dashboard's service calls against a spied `Api` endpoint and checks what becomes of
 * each answer. Two tables drive the tests: one for calls that give a single record, one for calls
 * that give a list. In both, an answer that can't be read resolves to undefined and leaves one log
 * line starting with the call's prefix. They part on a request that throws: a record call resolves
 * to undefined, a list call lets the error through.
 */
import { Api } from '../../data/network/api';
import { FetchDataException } from '../../data/network/api_exception';
import { JsonNumber } from '../../models/json';
import { login_model } from '../../models/login_model';
import { Transaction } from '../../models/transaction';
import { captureLogPerTest, failedAnswers } from '../__fixtures__/service_cases';
import { NotificationService } from '../NotificationScreen/NotificationScreen_service';
import { TransactionService } from '../TransactionScreen/TransactionScreen_service';
import { HomeScreenService } from './HomeScreen_service';

/**
 * The tests compare this array as a whole, so a line left over from another test would make them
 * fail.
 */
const log = captureLogPerTest();

const row = { total_transaction: new JsonNumber('2'), total_amount: new JsonNumber('15000') };
const page = { message: 'Data transaksi', data: [row], total_page: new JsonNumber('3') };

describe.each([
  {
    name: 'HomeScreenService.profile',
    endpoint: 'profile' as const,
    call: () => new HomeScreenService().profile(),
    sent: [],
    good: { message: 'Profil', data: { LoginName: 'Budi' } },
    record: login_model,
    prefix: 'profile: ',
  },
  {
    name: 'HomeScreenService.transaction',
    endpoint: 'transactionData' as const,
    call: () => new HomeScreenService().transaction(),
    sent: ['1', ''],
    good: page,
    record: Transaction,
    prefix: 'transaction: ',
  },
  {
    name: 'TransactionService.transaction',
    endpoint: 'transactionData' as const,
    // The numbers 3 and 20 must reach the endpoint as the texts "3" and "20".
    call: () => new TransactionService().transaction(3, 20),
    sent: ['3', '20'],
    good: page,
    record: Transaction,
    prefix: 'transaction: ',
  },
])('$name', ({ endpoint, call, sent, good, record, prefix }) => {
  it('sends its fields and reads the answer into its record', async () => {
    const request = jest.spyOn(Api, endpoint).mockResolvedValue(good as never);
    await expect(call()).resolves.toBeInstanceOf(record);
    // An empty `sent` spreads to no arguments, so the profile case also checks that the endpoint
    // is called with none.
    expect(request).toHaveBeenCalledWith(...sent);
  });

  it.each(failedAnswers)('returns nothing for %s', async (_kind, answer) => {
    jest.spyOn(Api, endpoint).mockResolvedValue(answer as never);
    await expect(call()).resolves.toBeUndefined();
    // One matcher in the array means exactly one line: a second diagnostic would fail as surely as
    // a missing one.
    expect(log).toEqual([expect.stringMatching(new RegExp(`^${prefix}`))]);
  });

  it('returns nothing when the request itself throws', async () => {
    jest.spyOn(Api, endpoint).mockRejectedValue(new Error('SocketException: refused'));
    await expect(call()).resolves.toBeUndefined();
  });
});

// The expiry message reaches the controllers as a record; the two list answers cannot carry it.
it('reads the expiry message of a refused member request', async () => {
  // An object holding only a message still becomes a record, not undefined, so the caller can read
  // the expiry text from it.
  jest.spyOn(Api, 'profile').mockResolvedValue({ message: 'Unauthenticated.' } as never);
  await expect(new HomeScreenService().profile()).resolves.toMatchObject({
    message: 'Unauthenticated.',
  });
});

describe.each([
  {
    name: 'HomeScreenService.banners',
    endpoint: 'bannersData' as const,
    call: () => new HomeScreenService().banners(),
    good: [{ AdsId: new JsonNumber('1'), image: 'https://img/1.png' }, {}],
    prefix: 'banners: ',
  },
  {
    name: 'NotificationService.notifications',
    endpoint: 'notificationData' as const,
    call: () => new NotificationService().notifications(),
    good: [{ title: 'Halo', datetime: '2024-03-05 14:30:00' }, {}],
    prefix: 'notifications: ',
  },
])('$name', ({ endpoint, call, good, prefix }) => {
  it('reads every element, in order', async () => {
    jest.spyOn(Api, endpoint).mockResolvedValue(good as never);
    const list = await call();
    expect(list).toHaveLength(2);
    expect(log).toEqual([]);
  });

  // An empty list must stay distinct from undefined, which stands for a failed answer.
  it('reads an empty list as an empty list', async () => {
    jest.spyOn(Api, endpoint).mockResolvedValue([] as never);
    await expect(call()).resolves.toEqual([]);
  });

  // The last row serves both models at once: a number as `title` and a bare string as `AdsId`,
  // where the good answers have text and a JsonNumber. One bad element spoils the whole list, as
  // `[{}, 'x']` shows.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a refused status', FetchDataException.forStatus(500)],
    ['the expiry message, an object', { message: 'Unauthenticated.' }],
    ['an element that is not an object', [{}, 'x']],
    ['a field of the wrong type', [{ title: new JsonNumber('7'), AdsId: '1' }]],
  ])('returns nothing for %s, with its diagnostic line', async (_kind, answer) => {
    jest.spyOn(Api, endpoint).mockResolvedValue(answer as never);
    await expect(call()).resolves.toBeUndefined();
    expect(log).toEqual([expect.stringMatching(new RegExp(`^${prefix}`))]);
  });

  it('lets a request that throws reach the load', async () => {
    jest.spyOn(Api, endpoint).mockRejectedValue(new Error('boom'));
    await expect(call()).rejects.toThrow('boom');
  });
});
