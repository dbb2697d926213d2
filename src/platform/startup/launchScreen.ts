import * as SplashScreen from 'expo-splash-screen';

// Read with the program's first modules, before the toolkit draws anything: the phone keeps its launch screen up
// until the first frame of ours is laid out, so no blank frame comes between them.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Lets the launch screen go, from the layout of whichever frame comes first (the spinner, the failure or the app).
 * Later calls cost a flag on the native side and change nothing.
 */
export function releaseLaunchScreen(): void {
  SplashScreen.hide();
}
