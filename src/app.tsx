import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadFaces, loadRemainingFaces, mainTabFaces } from './config/fonts';
import { handleSystemBack } from './framework/back';
import { navigationRef } from './framework/nav';
import { Overlay } from './framework/overlay';
import { OverlayHost } from './framework/overlay_host';
import { Registry } from './framework/registry';
import type { PageFailure } from './framework/route_host';
import { onNavigationStateChange, RoutePage } from './framework/route_host';
import { ScaleHost } from './framework/scaling';
import { AppFrame } from './platform/app_frame';
import { exposeTestNavigation } from './platform/test_hooks';
import { releaseNativeSplash } from './platform/native_splash';
import { listenForSystemBack, showRouteAddress } from './platform/system_back';
import { Nav } from './navigation/nav';
import { isRouteName, type RootParamList, RouteNames } from './navigation/route_names';
import { routes } from './routes/routes';
import { CrashScreen } from './screens/CrashScreen';
import { reportCrash } from './utils/crash_report';
import { debugLog } from './utils/log';
import { appTheme } from './theme/theme';

export const APP_TITLE = 'Velkin Orvelt';

const Stack = createNativeStackNavigator<RootParamList>();

// The browser's address shows the current route's name (and never its arguments); it never
// chooses a screen: a reload at /product starts at the splash like any other start, since a deep
// route opened cold has neither its arguments nor a screen to go back to. The navigator leaves
// the browser's history alone, so its back button can be the app's back key.
function showCurrentRoute(): void {
  const route = Nav.currentRoute;
  if (route) showRouteAddress(route);
}

// A screen that fails to draw shows the recovery page in its own place; the way on is a fresh
// start at the splash, as after a sign-out.
const pageFailure: PageFailure = {
  render: () => <CrashScreen onRestart={() => Nav.offAll(RouteNames.splash)} />,
  report: (error) => reportCrash(error, 'screen'),
};

// A test opens a route by name only, so one that needs arguments gets none: its bindings,
// which read what the navigator holds, handle that.
exposeTestNavigation((name) => {
  if (isRouteName(name)) Nav.to(name);
});

// Past a page, a failure takes the navigator down: every controller goes with it, and the
// recovery page mounts a new navigator, which starts at the splash.
function onAppReset(): void {
  Overlay.closeAllDialogs();
  Registry.retainRoutes(new Set());
}

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  contentStyle: { backgroundColor: '#000000' },
};

// The splash draws no text, so it shows without waiting for any font. The main tabs' faces load
// while it waits; the others once it has handed over, unless a view asked for one earlier.
function onStateChange(state: NavigationState | undefined): void {
  onNavigationStateChange(state);
  showCurrentRoute();
  // How many controllers live after the routes that left were disposed: a count that keeps
  // growing over round trips is a leak (the soak bench reads this line).
  debugLog(`controllers: ${Registry.liveCount} on ${state?.routes.length ?? 0} routes`);
  if (state && state.routes[state.index]?.name !== RouteNames.splash) void loadRemainingFaces();
}

export function App() {
  useEffect(() => {
    void loadFaces(mainTabFaces);
  }, []);

  useEffect(() => listenForSystemBack(handleSystemBack), []);

  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor="#000000" />
      <AppFrame>
        {({ width, height, fontScale }) => (
          <ScaleHost width={width} height={height} fontScale={fontScale}>
            <View style={styles.root}>
              <ErrorBoundary
                fallbackRender={({ resetErrorBoundary }) => (
                  <CrashScreen onRestart={resetErrorBoundary} />
                )}
                onError={(error) => reportCrash(error, 'app')}
                onReset={onAppReset}
              >
                <NavigationContainer
                  ref={navigationRef}
                  theme={appTheme.navigation}
                  documentTitle={{ formatter: () => APP_TITLE }}
                  onStateChange={onStateChange}
                  // The first screen is mounted: the phone's splash may make way for it.
                  onReady={() => {
                    releaseNativeSplash();
                    showCurrentRoute();
                  }}
                >
                  <Stack.Navigator
                    initialRouteName={RouteNames.splash}
                    screenOptions={screenOptions}
                  >
                    {routes().map((entry) => (
                      <Stack.Screen key={entry.name} name={entry.name} options={entry.options}>
                        {({ route }) => (
                          <RoutePage entry={entry} route={route} failure={pageFailure} />
                        )}
                      </Stack.Screen>
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </ErrorBoundary>
              <OverlayHost />
            </View>
          </ScaleHost>
        )}
      </AppFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
