import { DEMO_APP_KEY, DEMO_BASE_URL } from '../../../config/demo';

/** The two settings fixed when the app is built. The app key is public: it is inlined into the bundle. */
export interface BuildConfig {
  baseUrl: string;
  appKey: string;
}

export function buildConfigFromEnvironment(): BuildConfig {
  // Written out literally: Expo inlines only `process.env.EXPO_PUBLIC_*` member expressions.
  const baseUrl = process.env.EXPO_PUBLIC_BASE_URL;
  const appKey = process.env.EXPO_PUBLIC_APP_KEY;
  return {
    baseUrl: baseUrl !== undefined && baseUrl.trim() !== '' ? baseUrl.trim() : DEMO_BASE_URL,
    appKey: appKey !== undefined && appKey.trim() !== '' ? appKey.trim() : DEMO_APP_KEY,
  };
}

/** Whether the app keeps what a guest may open on the phone while on Wi-Fi: on unless built with EXPO_PUBLIC_OFFLINE_FILL=0. */
export function offlineFillFromEnvironment(): boolean {
  return (process.env.EXPO_PUBLIC_OFFLINE_FILL ?? '').trim() !== '0';
}
