import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { BackHandler, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadFaces, loadRemainingFaces, mainTabFaces } from './config/fonts';
import { handleSystemBack } from './framework/back';
import { navigationRef } from './framework/nav';
import { OverlayHost } from './framework/overlay_host';
import { Registry } from './framework/registry';
import { onNavigationStateChange, RoutePage } from './framework/route_host';
import { ScaleHost } from './framework/scaling';
import { AppFrame } from './platform/app_frame';
import { releaseNativeSplash } from './platform/native_splash';
import type { RootParamList } from './routes/route_names';
import { RouteNames } from './routes/route_names';
import { routes } from './routes/routes';
import { debugLog } from './utils/log';
import { appTheme } from './utils/theme';

export const APP_TITLE = 'Velkin Orvelt';

const Stack = createNativeStackNavigator<RootParamList>();

// Paths are the route names, so the browser's address shows the current route.
const linking = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      Object.values(RouteNames).map((name) => [name, name === '/' ? '' : name.slice(1)]),
    ),
  },
};

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  contentStyle: { backgroundColor: '#000000' },
};

// The login and main screens handle the back gesture themselves.
const noGesture: NativeStackNavigationOptions = { gestureEnabled: false };

// The splash draws no text, so it shows without waiting for any font. The main tabs' faces load
// while it waits; the others once it has handed over, unless a view asked for one earlier.
function onStateChange(state: NavigationState | undefined): void {
  onNavigationStateChange(state);
  // How many controllers live after the routes that left were disposed: a count that keeps
  // growing over round trips is a leak (the soak bench reads this line).
  debugLog(`controllers: ${Registry.liveCount} on ${state?.routes.length ?? 0} routes`);
  if (state && state.routes[state.index]?.name !== RouteNames.splash) void loadRemainingFaces();
}

export function App() {
  useEffect(() => {
    void loadFaces(mainTabFaces);
  }, []);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handleSystemBack);
    return () => sub.remove();
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor="#000000" />
      <AppFrame>
        {({ width, height }) => (
          <ScaleHost width={width} height={height}>
            <View style={styles.root}>
              <NavigationContainer
                ref={navigationRef}
                theme={appTheme.navigation}
                linking={linking}
                documentTitle={{ formatter: () => APP_TITLE }}
                onStateChange={onStateChange}
                // The first screen is mounted: the phone's splash may make way for it.
                onReady={releaseNativeSplash}
              >
                <Stack.Navigator initialRouteName={RouteNames.splash} screenOptions={screenOptions}>
                  {routes().map((entry) => (
                    <Stack.Screen
                      key={entry.name}
                      name={entry.name}
                      options={
                        entry.name === RouteNames.login || entry.name === RouteNames.main
                          ? noGesture
                          : undefined
                      }
                    >
                      {({ route }) => <RoutePage entry={entry} route={route} />}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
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
