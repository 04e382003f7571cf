/*
 * Runs the whole App through a crash and back. The route table is replaced by the real splash and
 * a main screen that throws while its flag is set; fake timers carry the splash to that screen,
 * the recovery page appears, and its button leads to the splash again. Log lines are collected per
 * test through a replaced sink, which is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '../src/app';
import type { RouteEntry } from '../src/framework/route_host';
import { setLogSink } from '../src/utils/log';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The real splash, and a main screen that fails to draw until the test mends it.
jest.mock('../src/routes/routes', () => {
  const { Registry } = jest.requireActual('../src/framework/registry');
  const { Splash_screenBindings } = jest.requireActual(
    '../src/modules/Splash_screen/Splash_screen_bindings',
  );
  const { Splash_screenController } = jest.requireActual(
    '../src/modules/Splash_screen/Splash_screen_controller',
  );
  const { Splash } = jest.requireActual('../src/screens/Splash');
  const { Text } = jest.requireActual('react-native');
  // An object rather than a plain boolean: BrokenMain reads it at each draw and the test changes
  // the same object through the mocked module, so the route table needs no rebuilding.
  const state = { broken: true };
  function BrokenMain() {
    if (state.broken) throw new TypeError("Cannot read properties of undefined (reading 'x')");
    return <Text>main drawn</Text>;
  }
  const table: RouteEntry[] = [
    {
      name: '/',
      bindings: new Splash_screenBindings(),
      builder: () => {
        Registry.find(Splash_screenController);
        return <Splash />;
      },
    },
    {
      name: '/main_screen',
      bindings: { dependencies: () => undefined },
      builder: () => <BrokenMain />,
    },
  ];
  return { routes: () => table, mainScreen: state };
});

let lines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  // Fake timers must be in place before the app is rendered, or the splash would wait on the real
  // clock.
  jest.useFakeTimers();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

it('a screen that throws while drawing shows the recovery page, whose button starts at the splash', async () => {
  // React also reports a drawing error on console.error; silencing it keeps the expected crash out
  // of the test output.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<App />);
  // The navigator first asks the platform for a link that opened the app.
  expect(await screen.findByTestId('splash')).toBeOnTheScreen();
  // The async form lets promises settle between timers, and act applies the resulting state
  // changes before the checks below.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(screen.getByText('Terjadi kesalahan')).toBeOnTheScreen();
  expect(lines.join('\n')).toMatch(/crash: screen: TypeError: Cannot read properties/);
  consoleError.mockRestore();

  // Mended before the clock moves again, since the restarted splash goes on to this same screen.
  jest.requireMock<{ mainScreen: { broken: boolean } }>('../src/routes/routes').mainScreen.broken =
    false;
  fireEvent.press(screen.getByRole('button', { name: 'Mulai lagi' }));
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.queryByText('Terjadi kesalahan')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(screen.getByText('main drawn')).toBeOnTheScreen();
});
