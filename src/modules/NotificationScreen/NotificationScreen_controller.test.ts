/*
 * Checks when the inbox loads, what an answer does to the list and how overlapping loads settle.
 * The cases run the real controller on a service object whose `notifications` method is replaced.
 * `store` sets what the session check finds in the preferences, `serve` sets the reply and counts
 * the calls in `asked`, and the set-up before a case starts from a verified member with two
 * notifications.
 */
import type { notification_model } from '../../models/notification_model';
import { Prefs } from '../../data/local/prefs';
import { fakeNotification } from '../__fixtures__/dashboard_answers';
import { expectOneErrorPopup } from '../__fixtures__/failures';
import { deferred, harnessForEachTest } from '../__fixtures__/harness';
import { NotificationController } from './NotificationScreen_controller';
import { NotificationService } from './NotificationScreen_service';

type Stored = Partial<Record<'token' | 'tokenVerified', string>>;
type Reply = notification_model[] | undefined;

const h = harnessForEachTest();
let service: NotificationService;
let asked: number;

/**
 * A key left out of `values` reads as undefined, which is how a case describes a visitor or an
 * unverified member.
 */
function store(values: Stored): void {
  jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => values[key as keyof Stored]);
}

function serve(reply: () => Promise<Reply>): void {
  jest.spyOn(service, 'notifications').mockImplementation(() => {
    // Counted before `reply` runs, so a reply can use `asked - 1` as the index of its own call.
    asked += 1;
    return reply();
  });
}

const two = () => [fakeNotification(), fakeNotification({ title: 'Voucher baru' })];

beforeEach(() => {
  service = new NotificationService();
  asked = 0;
  store({ token: 'access-1', tokenVerified: '1' });
  serve(async () => two());
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('onReady', () => {
  it.each<[string, Stored, number]>([
    ['a verified member', { token: 'access-1', tokenVerified: '1' }, 1],
    ['a visitor', {}, 0],
    ['an unverified member', { token: 'access-1' }, 0],
    ['a verified flag without a token', { tokenVerified: '1' }, 0],
  ])('after the first frame, %s (stored %j) loads %i time(s)', async (_n, values, times) => {
    store(values);
    const c = new NotificationController(service);
    c.onInit();
    await h.flush();
    // Settled promises alone must not start the load; it waits for the first frame, which the
    // timer step below brings.
    expect(asked).toBe(0);
    jest.advanceTimersByTime(50);
    await h.flush();
    expect(asked).toBe(times);
    expect(c.notificationList).toHaveLength(times === 1 ? 2 : 0);
  });
});

describe('getData', () => {
  it.each<[string, Reply, number]>([
    ['a list replaces the inbox', [fakeNotification()], 1],
    ['an empty list empties it', [], 0],
    ['no answer keeps it', undefined, 2],
  ])('%s', async (_n, reply, expected) => {
    const c = new NotificationController(service);
    await c.getData();
    // The first load left two entries, so afterwards a length of 1 means replaced, 0 emptied and 2
    // kept.
    serve(async () => reply);
    await c.getData();
    expect(c.notificationList).toHaveLength(expected);
    expect(c.isLoading).toBe(false);
    expect(h.popups).toEqual([]);
  });

  it('shows one popup and ends the placeholder when the request throws', async () => {
    serve(async () => {
      throw new Error('boom');
    });
    const c = new NotificationController(service);
    await c.getData();
    expect(c.isLoading).toBe(false);
    expectOneErrorPopup(h, expect.objectContaining({ message: 'boom' }));
  });

  it('overlapping loads keep the placeholder until both end, and the newest wins', async () => {
    const replies = [deferred<Reply>(), deferred<Reply>()];
    // `asked` is 1 in the first call and 2 in the second, so the loads get separate replies.
    serve(() => replies[asked - 1]!.promise);
    const c = new NotificationController(service);
    const a = c.getData();
    const b = c.getData();
    // The newer load ends first, which leaves one of the two still counted.
    replies[1]!.resolve([fakeNotification({ title: 'Baru' })]);
    await b;
    expect(c.isLoading).toBe(true);
    replies[0]!.resolve(two());
    await a;
    expect(c.isLoading).toBe(false);
    // The older answer came last, but it carries generation 1 while the newest is 2, so its two
    // entries are dropped.
    expect(c.notificationList.map((n) => n.title)).toEqual(['Baru']);
  });
});
