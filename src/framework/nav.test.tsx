import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RouteNames } from '../routes/route_names';
import type { RouteEntry } from '../routes/routes';
import { Controller } from './controller';
import type { RootParamList } from './nav';
import { Nav, navigationRef } from './nav';
import { Overlay } from './overlay';
import { Registry } from './registry';
import { onNavigationStateChange, RoutePage } from './route_host';

const closed: string[] = [];
let built = 0;

class PageController extends Controller {
  readonly serial = ++built;
  constructor(readonly route: string) {
    super();
  }
  override onClose(): void {
    closed.push(`${this.route}#${this.serial}`);
  }
}
class LoginController extends PageController {}
class MainController extends PageController {}
class ProductController extends PageController {}

function entry(name: RouteEntry['name'], Type: new (route: string) => PageController): RouteEntry {
  return {
    name,
    bindings: { dependencies: () => Registry.lazyPut(Type, () => new Type(name)) },
    builder: () => {
      const c = Registry.find(Type);
      return <Text>{`${name} #${c.serial} ${JSON.stringify(Nav.arguments ?? null)}`}</Text>;
    },
  };
}

const entries = [
  entry(RouteNames.main, MainController),
  entry(RouteNames.login, LoginController),
  entry(RouteNames.product, ProductController),
];

const Stack = createNativeStackNavigator<RootParamList>();

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName={RouteNames.main} screenOptions={{ headerShown: false }}>
        {entries.map((e) => (
          <Stack.Screen key={e.name} name={e.name}>
            {({ route }) => <RoutePage entry={e} routeKey={route.key} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  closed.length = 0;
  built = 0;
  Overlay.reset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Nav', () => {
  it('navigating to or replacing the current route does nothing', () => {
    render(<TestApp />);
    act(() => Nav.to(RouteNames.main));
    act(() => Nav.off(RouteNames.main));
    expect(stackNames()).toEqual([RouteNames.main]);
    act(() => Nav.to(RouteNames.product, ['7', 'Snacks']));
    act(() => Nav.to(RouteNames.product, ['8', 'Drinks']));
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.product]);
    expect(Nav.arguments).toEqual(['7', 'Snacks']);
  });

  it('back closes a showing snack bar and nothing else', () => {
    render(<TestApp />);
    act(() => Nav.to(RouteNames.login));
    act(() => {
      Overlay.showAlert({ kind: 'info', text: 'hello' });
      Overlay.showSnackBar({ title: 'note' });
    });
    act(() => Nav.back());
    expect(Overlay.snackBar).toBeNull();
    expect(Overlay.dialogs).toHaveLength(1);
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.login]);

    act(() => Nav.back());
    expect(Overlay.dialogs).toHaveLength(0);
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.login]);

    act(() => Nav.back());
    expect(stackNames()).toEqual([RouteNames.main]);
  });

  it('a snack bar closes by itself after 3 seconds', () => {
    render(<TestApp />);
    act(() => Overlay.showSnackBar({ title: 'note' }));
    act(() => jest.advanceTimersByTime(2999));
    expect(Overlay.snackBar).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(Overlay.snackBar).toBeNull();
  });

  it('re-entering a route gives a new controller after the old one was closed', () => {
    render(<TestApp />);
    act(() => Nav.to(RouteNames.login));
    expect(screen.getByText(/login_screen #2/)).toBeTruthy();
    act(() => Nav.back());
    expect(closed).toEqual([`${RouteNames.login}#2`]);
    act(() => Nav.to(RouteNames.login));
    expect(screen.getByText(/login_screen #3/)).toBeTruthy();
  });

  it('replacing a route disposes its controller', () => {
    render(<TestApp />);
    act(() => Nav.off(RouteNames.login));
    expect(stackNames()).toEqual([RouteNames.login]);
    expect(closed).toEqual([`${RouteNames.main}#1`]);
  });

  it('replace-all disposes every controller and closes open dialogs', () => {
    render(<TestApp />);
    act(() => Nav.to(RouteNames.login));
    act(() => Nav.to(RouteNames.product, ['1', 'A']));
    act(() => Overlay.showAlert({ kind: 'loading', text: 'Loading' }));
    act(() => Nav.offAll(RouteNames.main));
    expect(stackNames()).toEqual([RouteNames.main]);
    expect(closed.sort()).toEqual(
      [`${RouteNames.login}#2`, `${RouteNames.main}#1`, `${RouteNames.product}#3`].sort(),
    );
    expect(Overlay.dialogs).toHaveLength(0);
    expect(screen.getByText(/main_screen #4/)).toBeTruthy();
  });
});
