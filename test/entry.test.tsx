/*
 * Checks the order of start-up, first in the entry file and then in the Root component. The entry
 * is evaluated afresh to see what it registers synchronously, with and without a default Firebase
 * app; Root is rendered to see that the app waits for Firebase and the orientation lock. Failures
 * of later steps are logged and the app still draws, while a Firebase failure is logged as a crash
 * and keeps the app off the screen. The Firebase, messaging and orientation functions are driven
 * as jest mocks.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { lockAsync } from 'expo-screen-orientation';
import React from 'react';

import { HttpOverrides } from '../src/data/network/http_overrides';
import { Root } from '../src/main';
import { setLogSink } from '../src/utils/log';

// Replaced so that evaluating the entry only records the registration and mounts nothing.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The app itself is not under test here, only when it is allowed to draw.
jest.mock('../src/app', () => {
  const { Text: MockText } = jest.requireActual<{ Text: React.ComponentType<object> }>(
    'react-native',
  );
  return { App: () => <MockText>app drawn</MockText> };
});

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that installs a lasting one has
  // to replace it itself.
  jest.clearAllMocks();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

/** Evaluates the entry file as the bundle would; gives the start-up of that same evaluation. */
function evaluateEntry(): () => Promise<void> {
  // A placeholder for the type checker; the callback below runs synchronously and overwrites it
  // before the return.
  let startUp: () => Promise<void> = async () => undefined;
  // A fresh module registry makes the entry's top-level code run again on each call. Both requires
  // share that registry, so startUp comes from the same instance of main that the entry loaded.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- evaluates the entry as the bundle would */
    require('../index');
    ({ startUp } = require('../src/main') as { startUp: () => Promise<void> });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return startUp;
}

describe('the entry', () => {
  it('registers the root, then the background handler, while the bundle is evaluated', async () => {
    // The native SDK built the default app from the bundled config files.
    (getApps as jest.Mock).mockReturnValueOnce([{}]);
    evaluateEntry();
    // No await has run yet: React Native finds "main" registered as soon as the bundle ran.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(initializeApp).not.toHaveBeenCalled();
    // Jest numbers calls in one sequence across all mocks, so the positions of two different mocks
    // can be compared.
    const [background] = (setBackgroundMessageHandler as jest.Mock).mock.invocationCallOrder;
    const [registered] = (registerRootComponent as jest.Mock).mock.invocationCallOrder;
    expect(registered).toBeLessThan(background as number);
  });

  it('without a native Firebase app still registers the root, and the handler once the app exists', async () => {
    // Lasting rather than once, so it holds for however many times the entry asks for messaging
    // while it is evaluated.
    (getMessaging as jest.Mock).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    let startUp: () => Promise<void>;
    try {
      startUp = evaluateEntry();
      expect(registerRootComponent).toHaveBeenCalledTimes(1);
      expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
    } finally {
      // Messaging has to work again before startUp runs below, and in finally it is also restored
      // for later tests when a check above fails.
      (getMessaging as jest.Mock).mockImplementation(() => ({}));
    }
    // The start-up the root runs builds the app from the JS options.
    await startUp();
    expect(initializeApp).toHaveBeenCalledTimes(1);
    // React Native Firebase rejects options without a database address.
    expect(initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ databaseURL: expect.any(String) }),
    );
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });
});

describe('the root', () => {
  it('draws the app only once Firebase and the orientation lock are done, in that order', async () => {
    const order: string[] = [];
    (initializeApp as jest.Mock).mockImplementationOnce(async () => {
      order.push('firebase');
      return {};
    });
    (lockAsync as jest.Mock).mockImplementationOnce(async () => {
      order.push('portrait');
    });
    // A static value that outlives a test. Clearing it first means the check at the end proves
    // that this start-up set it.
    HttpOverrides.global = null;
    render(<Root />);
    // Read synchronously after render, while the start-up promise is still pending.
    expect(screen.queryByText('app drawn')).toBeNull();
    expect(screen.getByTestId('starting')).toBeOnTheScreen();
    await screen.findByText('app drawn');
    expect(order).toEqual(['firebase', 'portrait']);
    expect(HttpOverrides.global).not.toBeNull();
  });

  it.each([
    ['the orientation lock', () => (lockAsync as jest.Mock).mockRejectedValueOnce(new Error('no'))],
    [
      'the initial notification',
      () => (getInitialNotification as jest.Mock).mockRejectedValueOnce(new Error('no')),
    ],
    [
      'the foreground subscription',
      () =>
        (onMessage as jest.Mock).mockImplementationOnce(() => {
          throw new Error('no');
        }),
    ],
  ])('draws the app when %s fails, and logs it', async (_step, fail) => {
    // The failure must be armed before rendering, since rendering begins the start-up.
    fail();
    render(<Root />);
    await screen.findByText('app drawn');
    expect(lines.join('\n')).toMatch(/start-up: .*: Error: no/);
    // A failed optional step is logged under its own prefix; the crash prefix is kept for a
    // start-up that cannot go on.
    expect(lines.join('\n')).not.toMatch(/crash:/);
  });

  it('shows no screen when Firebase cannot start, and says why in the log', async () => {
    (initializeApp as jest.Mock).mockRejectedValueOnce(new Error('no google-services.json'));
    render(<Root />);
    // Waiting for the log line first puts the two negative checks after the failure. Before it
    // they would pass simply because nothing had happened yet.
    await waitFor(() => expect(lines.join('\n')).toMatch(/crash: start-up: Error: no google/));
    expect(screen.queryByText('app drawn')).toBeNull();
    // The lock comes after Firebase, so a rejected Firebase start must end the sequence before it.
    expect(lockAsync).not.toHaveBeenCalled();
  });
});
