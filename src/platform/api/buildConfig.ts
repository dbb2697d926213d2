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
