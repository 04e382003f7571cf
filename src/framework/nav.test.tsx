/*
 * Runs the typed navigation against a real native stack and checks the routes on the stack, the
 * controllers built and closed, and the state of `Overlay` side by side. Each page controller
 * takes the next serial when it is built and logs its route and serial when it closes, so a text
 * such as `/login_screen#2` tells which page it was and which instance. The counters, the registry
 * and the overlays are shared by the whole module and start afresh before each test. In a test
 * that renders first, the initial main page takes serial 1.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Controller } from './controller';
import type { ParamListOf } from './nav';
import { navigationRef, pendingNavigationCount, typedNav } from './nav';
import { Overlay } from './overlay';
import { Registry } from './registry';
import type { RouteEntry } from './route_host';
import { onNavigationStateChange, RoutePage } from './route_host';

// A route table of the test's own: the framework knows no app's routes.
const RouteNames = { main: '/main_screen', login: '/login_screen', product: '/product' } as const;
/**
 * A route mapped to `undefined` can be called by name alone; `/product` must be given its list, or
 * the call does not compile.
 */
interface TestArgs {
  '/main_screen': undefined;
  '/login_screen': undefined;
  '/product': string[];
}
/**
 * `typedNav` hands back the shared `UntypedNav` object, so these calls use the same queue and
 * navigator ref as the framework's own.
 */
const Nav = typedNav<TestArgs>();

const closed: string[] = [];
let built = 0;

class PageController extends Controller {
  /**
   * Raised before it is read, so the first controller after a reset gets 1.
   */
  readonly serial = ++built;
  constructor(
    readonly route: string,
    readonly args: unknown,
  ) {
    super();
  }
  override onClose(): void {
    closed.push(`${this.route}#${this.serial}`);
  }
}
/**
 * Each route needs a class of its own, because the class is what `lazyPut` and `find` are given to
 * tell controllers apart.
 */
class LoginController extends PageController {}
class MainController extends PageController {}
class ProductController extends PageController {}

function entry(
  name: keyof TestArgs,
  Type: new (route: string, args: unknown) => PageController,
): RouteEntry<keyof TestArgs> {
  return {
    name,
    bindings: {
      // The arguments come from the page's own scope and not from `Nav.arguments`, which follows
      // whichever route is current.
      dependencies: (scope) => Registry.lazyPut(Type, () => new Type(name, scope.args)),
    },
    builder: () => {
      const c = Registry.find(Type);
      // `JSON.stringify(undefined)` gives no JSON text, so absent arguments are turned into null
      // and print as "null".
      return <Text>{`${name} #${c.serial} ${JSON.stringify(c.args ?? null)}`}</Text>;
    },
  };
}

const entries = [
  entry(RouteNames.main, MainController),
  entry(RouteNames.login, LoginController),
  entry(RouteNames.product, ProductController),
];

const Stack = createNativeStackNavigator<ParamListOf<TestArgs>>();

function TestApp() {
  // `Nav` dispatches through this ref; without it the navigator would never count as ready and
  // every call for a route would stay in the queue.
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName={RouteNames.main} screenOptions={{ headerShown: false }}>
        {entries.map((e) => (
          <Stack.Screen key={e.name} name={e.name}>
            {({ route }) => <RoutePage entry={e} route={route} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function stackNames(): string[] {
  // Before the navigator has mounted there is no root state, which reads as an empty stack.
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  // Emptied in place, since the controllers push to this same array.
  closed.length = 0;
  built = 0;
  Overlay.reset();
});
afterEach(() => {
  // Timers still waiting, such as a snack bar's, run inside `act` while the fake clock is in
  // force; switching to real timers must come after.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Nav', () => {
  it('keeps calls made before the navigator is ready and runs them in order once it is', () => {
    act(() => {
      Nav.offAll(RouteNames.login);
      Nav.to(RouteNames.product, ['7', 'Snacks']);
    });
    // No navigator is mounted yet, so both calls wait. Once ready, `offAll` leaves only login and
    // `to` then pushes product; the other way round, login alone would remain.
    expect(pendingNavigationCount()).toBe(2);
    render(<TestApp />);
    expect(stackNames()).toEqual([RouteNames.login, RouteNames.product]);
    expect(Nav.arguments).toEqual(['7', 'Snacks']);
    expect(pendingNavigationCount()).toBe(0);
  });

  it('navigating to or replacing the current route does nothing', () => {
    render(<TestApp />);
    act(() => Nav.to(RouteNames.main));
    act(() => Nav.off(RouteNames.main));
    expect(stackNames()).toEqual([RouteNames.main]);
    act(() => Nav.to(RouteNames.product, ['7', 'Snacks']));
    // The check compares route names only, so new arguments for the current route are ignored and
    // the page keeps '7'.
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
    // Three layers are open: a snack bar, a dialog and a pushed route. Each `back` takes off one
    // of them, in that order.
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
    // One millisecond short of the default 3000, so the next step of 1 lands exactly on the timer.
    act(() => jest.advanceTimersByTime(2999));
    expect(Overlay.snackBar).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(Overlay.snackBar).toBeNull();
  });

  it('re-entering a route gives a new controller after the old one was closed', () => {
    render(<TestApp />);
    act(() => Nav.to(RouteNames.login));
    // The main page took 1, so the first login page is 2 and the one built on re-entry is 3.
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
    // Both lists are sorted, so the order in which the pages are disposed does not matter here.
    expect(closed.sort()).toEqual(
      [`${RouteNames.login}#2`, `${RouteNames.main}#1`, `${RouteNames.product}#3`].sort(),
    );
    expect(Overlay.dialogs).toHaveLength(0);
    // Main was already at the bottom of the stack as 1, yet the reset builds a new page for it:
    // serials 1 to 3 are used, so it gets 4.
    expect(screen.getByText(/main_screen #4/)).toBeTruthy();
  });

  it('the same route twice on the stack keeps two controllers, each with its own arguments', () => {
    render(<TestApp />);
    act(() => Nav.to(RouteNames.product, ['7', 'Snacks']));
    act(() => Nav.to(RouteNames.login));
    act(() => Nav.to(RouteNames.product, ['8', 'Drinks']));
    expect(stackNames()).toEqual([
      RouteNames.main,
      RouteNames.product,
      RouteNames.login,
      RouteNames.product,
    ]);
    expect(screen.getByText('/product #4 ["8","Drinks"]')).toBeTruthy();
    // One key for each page on the stack, so the two product pages are counted separately.
    expect(Registry.routeKeys).toHaveLength(4);
    act(() => Nav.back());
    act(() => Nav.back());
    // The first product page is on top again, with its own controller and arguments.
    expect(closed).toEqual([`${RouteNames.product}#4`, `${RouteNames.login}#3`]);
    expect(screen.getByText('/product #2 ["7","Snacks"]')).toBeTruthy();
    // Main 1 and product 2 are left after the two pops.
    expect(Registry.liveCount).toBe(2);
  });
});
