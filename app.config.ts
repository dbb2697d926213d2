import type { ConfigContext, ExpoConfig } from 'expo/config';

import { DEMO_APP_KEY, DEMO_BASE_URL } from './config/demo';

/*
 * Build settings of the guest app.
 *
 *   EXPO_PUBLIC_BASE_URL  content server address (default: the demo server on this machine)
 *   EXPO_PUBLIC_APP_KEY   key naming this app to the server: "app_" and 20 lower-case letters or digits
 *   EXPO_PUBLIC_OFFLINE_FILL  "0" turns off keeping the hotel on the phone while on Wi-Fi; "1" or nothing keeps it on
 *   APP_VARIANT=release   a store build: the server must be reached over HTTPS (loopback aside) and the
 *                         Android app carries no cleartext exception at all. NODE_ENV=production counts too,
 *                         so `expo export` (which sets it) checks the address the same way.
 *
 * Both EXPO_PUBLIC_* values are inlined into the bundle: the app key is public by design, nothing secret goes here.
 */

const APP_KEY_FORM = /^app_[a-z0-9]{20}$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export interface BuildSettings {
  baseUrl: string;
  appKey: string;
  release: boolean;
  offlineFill: boolean;
}

type Env = Record<string, string | undefined>;

export class BuildSettingsError extends Error {}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

export function isReleaseBuild(env: Env): boolean {
  return env.APP_VARIANT === 'release' || env.NODE_ENV === 'production';
}

/** Reads and checks the build settings; throws BuildSettingsError with a message that says what to fix. */
export function readBuildSettings(env: Env): BuildSettings {
  const release = isReleaseBuild(env);
  const baseUrl = (env.EXPO_PUBLIC_BASE_URL ?? '').trim() || DEMO_BASE_URL;
  const appKey = (env.EXPO_PUBLIC_APP_KEY ?? '').trim() || DEMO_APP_KEY;

  if (!APP_KEY_FORM.test(appKey)) {
    throw new BuildSettingsError(
      `EXPO_PUBLIC_APP_KEY must be "app_" followed by 20 lower-case letters or digits (24 characters); got ${appKey.length} characters.`,
    );
  }
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    throw new BuildSettingsError(`EXPO_PUBLIC_BASE_URL is not an absolute address: "${baseUrl}".`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new BuildSettingsError(`EXPO_PUBLIC_BASE_URL must be an http or https address: "${baseUrl}".`);
  }
  // A bare "?" or "#" leaves URL's search and hash empty, yet the app's address resolution would still drop the base
  // path after it: the marker itself is what must not be there.
  if (parsed.username || parsed.password || /[?#]/.test(baseUrl)) {
    throw new BuildSettingsError(
      'EXPO_PUBLIC_BASE_URL must not carry a user name, password, query or fragment: it is inlined into the app.',
    );
  }
  if (release && parsed.protocol !== 'https:' && !isLoopback(parsed.hostname)) {
    throw new BuildSettingsError(
      `A release build needs an HTTPS content server; EXPO_PUBLIC_BASE_URL is "${baseUrl}". ` +
        'Use an https:// address, or build without APP_VARIANT=release / NODE_ENV=production for development.',
    );
  }
  const fill = (env.EXPO_PUBLIC_OFFLINE_FILL ?? '').trim();
  if (fill !== '' && fill !== '0' && fill !== '1') {
    throw new BuildSettingsError(`EXPO_PUBLIC_OFFLINE_FILL must be 0 (off) or 1 (on, the default); got "${fill}".`);
  }
  return { baseUrl, appKey, release, offlineFill: fill !== '0' };
}

// Permissions that Expo's Android template or libraries add but the app never uses.
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // NetInfo asks for it only to name the Wi-Fi network and tell whether Wi-Fi is on, and checks before it does.
  'android.permission.ACCESS_WIFI_STATE',
];

const BRAND_BACKGROUND = '#1D1A16';
// The phone's window and launch screen: the colour of the start's own light frame (the toolkit's light background),
// so the start shows one colour until the hotel's theme arrives.
const LAUNCH_BACKGROUND = '#FFFBFE';

export default ({ config }: ConfigContext): ExpoConfig => {
  // The bundle reads the same two variables (with the same demo defaults); checking them here stops a bad build early.
  const settings = readBuildSettings(process.env);

  return {
    ...config,
    name: 'Lagoon Court',
    slug: 'lagoon-court',
    version: '1.0.0',
    orientation: 'portrait',
    platforms: ['android', 'web'],
    icon: './assets/app/icon.png',
    backgroundColor: LAUNCH_BACKGROUND,
    android: {
      package: 'ng.lagooncourt.guest',
      versionCode: 1,
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-foreground.png',
        monochromeImage: './assets/app/adaptive-monochrome.png',
        backgroundColor: BRAND_BACKGROUND,
      },
      // The network state tells a metered connection from Wi-Fi, which the offline fill waits for.
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      predictiveBackGestureEnabled: false,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Lagoon Court',
      shortName: 'Lagoon Court',
      backgroundColor: BRAND_BACKGROUND,
      themeColor: BRAND_BACKGROUND,
      favicon: './assets/app/favicon.png',
    },
    plugins: [
      ['expo-secure-store', { configureAndroidBackup: false }],
      './plugins/withNoBackup.js',
      ['./plugins/withNetworkSecurity.js', { release: settings.release }],
      ['./plugins/withSplash.js', { background: LAUNCH_BACKGROUND, image: './assets/app/splash-icon.png' }],
    ],
    extra: { ...config.extra },
  };
};
