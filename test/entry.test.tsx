import { initializeApp } from '@react-native-firebase/app';
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { lockAsync } from 'expo-screen-orientation';
import React from 'react';

import { HttpOverrides } from '../src/data/network/http_overrides';
import { Root } from '../src/main';
import { setLogSink } from '../src/utils/log';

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
  jest.clearAllMocks();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

describe('the entry', () => {
  it('registers the root component while the bundle is evaluated, after the background handler', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluates the entry as the bundle would
      require('../index');
    });
    // No await has run yet: React Native finds "main" registered as soon as the bundle ran.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(initializeApp).not.toHaveBeenCalled();
    const [background] = (setBackgroundMessageHandler as jest.Mock).mock.invocationCallOrder;
    const [registered] = (registerRootComponent as jest.Mock).mock.invocationCallOrder;
    expect(background).toBeLessThan(registered as number);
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
    HttpOverrides.global = null;
    render(<Root />);
    expect(screen.queryByText('app drawn')).toBeNull();
    expect(screen.getByTestId('starting')).toBeOnTheScreen();
    await screen.findByText('app drawn');
    expect(order).toEqual(['firebase', 'portrait']);
    expect(HttpOverrides.global).not.toBeNull();
  });

  it('shows no screen when Firebase cannot start, and says why in the log', async () => {
    (initializeApp as jest.Mock).mockRejectedValueOnce(new Error('no google-services.json'));
    render(<Root />);
    await waitFor(() => expect(lines.join('\n')).toMatch(/crash: start-up: Error: no google/));
    expect(screen.queryByText('app drawn')).toBeNull();
    expect(lockAsync).not.toHaveBeenCalled();
  });
});
