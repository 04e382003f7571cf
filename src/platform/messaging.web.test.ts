/*
 * Checks that push text is parsed into a message or rejected as undefined, and that page
 * visibility decides which handlers get a message. The second suite skips parsing: it delivers a
 * ready-made message under a faked global `document`.
 */
import {
  deliverStreamMessage,
  parsePushEvent,
  registerBackgroundHandler,
  subscribeForeground,
} from './messaging.web';
import type { PushMessage } from './types';

describe('parsePushEvent', () => {
  // Wrongly typed fields are dropped one by one: title 7 becomes undefined and `n: 1` vanishes,
  // while `s` survives.
  it.each<[string, PushMessage | undefined]>([
    [
      '{"messageId":"m1","notification":{"title":"T","body":"B"},"data":{"k":"v"}}',
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { k: 'v' } },
    ],
    [
      '{"messageId":"m2","data":{"k":"v"}}',
      { messageId: 'm2', notification: undefined, data: { k: 'v' } },
    ],
    [
      '{"notification":{"title":7},"data":{"n":1,"s":"x"}}',
      {
        messageId: undefined,
        notification: { title: undefined, body: undefined },
        data: { s: 'x' },
      },
    ],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
  ])('%s reads as %j', (text, message) => {
    // `toEqual` treats an undefined property and an absent one as equal.
    expect(parsePushEvent(text)).toEqual(message);
  });
});

describe('a message from the push stream', () => {
  const message: PushMessage = { messageId: 'm', data: {} };
  // Must stay configurable, or the `delete` after each case would throw.
  const visibility = (state: 'visible' | 'hidden') =>
    Object.defineProperty(globalThis, 'document', {
      value: { visibilityState: state },
      configurable: true,
    });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ['visible', 1, 0],
    ['hidden', 0, 1],
  ] as const)('on a %s page goes to %i foreground and %i background handlers', (state, fg, bg) => {
    const foreground = jest.fn();
    const background = jest.fn(async () => undefined);
    const unsubscribe = subscribeForeground(foreground);
    registerBackgroundHandler(background);
    visibility(state);
    deliverStreamMessage(message);
    unsubscribe();
    // Nothing is awaited, so handlers must be called before `deliverStreamMessage` returns.
    expect(foreground).toHaveBeenCalledTimes(fg);
    expect(background).toHaveBeenCalledTimes(bg);
  });
});
