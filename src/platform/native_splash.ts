import * as SplashScreen from 'expo-splash-screen';

// The phone's own splash (black, the logo) shows from the first frame until the app has drawn
// its first screen, which is the same picture, so the hand-over shows nothing.

export function holdNativeSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseNativeSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
