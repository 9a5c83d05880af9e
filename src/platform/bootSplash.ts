import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native boot splash up until navigation is ready. */
export function holdBootSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  SplashScreen.setOptions({ fade: true, duration: 400 });
}

export function hideBootSplash(): void {
  SplashScreen.hide();
}
