import { spawnSync } from 'node:child_process';

import appConfig, { BLOCKED_PERMISSIONS, readBuildSettings } from '../app.config';
import { DEMO_APP_KEY, DEMO_BASE_URL } from '../config/demo';
import { ROOT } from './support/settings';

// The build settings are checked when the app is built; these cases read app.config.ts as Expo does.
describe('build settings', () => {
  it('falls back to the demo server and key when nothing is set', () => {
    expect(readBuildSettings({})).toEqual({
      baseUrl: DEMO_BASE_URL,
      appKey: DEMO_APP_KEY,
      release: false,
      offlineFill: true,
    });
    expect(readBuildSettings({ EXPO_PUBLIC_BASE_URL: '  ', EXPO_PUBLIC_APP_KEY: '' }).appKey).toBe(DEMO_APP_KEY);
  });

  it.each([
    ['too short', 'app_lagooncourt'],
    ['too long', 'app_lagooncourtdemo000012'],
    ['capitals', 'app_LagoonCourtDemo00001'],
    ['wrong prefix', 'key_lagooncourtdemo00001'],
    ['punctuation', 'app_lagoon-courtdemo0001'],
  ])('refuses an app key with %s', (_label, key) => {
    expect(() => readBuildSettings({ EXPO_PUBLIC_APP_KEY: key })).toThrow(
      /EXPO_PUBLIC_APP_KEY must be "app_" followed by 20/,
    );
  });

  it.each([
    ['0', false],
    ['1', true],
    [' 0 ', false],
    ['', true],
  ])('reads EXPO_PUBLIC_OFFLINE_FILL=%j as %s', (value, on) => {
    expect(readBuildSettings({ EXPO_PUBLIC_OFFLINE_FILL: value }).offlineFill).toBe(on);
  });

  it.each(['off', 'false', '2', 'no'])('refuses EXPO_PUBLIC_OFFLINE_FILL=%j', (value) => {
    expect(() => readBuildSettings({ EXPO_PUBLIC_OFFLINE_FILL: value })).toThrow(
      /EXPO_PUBLIC_OFFLINE_FILL must be 0 \(off\) or 1/,
    );
  });

  it.each([
    ['a plain-http server', { APP_VARIANT: 'release', EXPO_PUBLIC_BASE_URL: 'http://content.lagooncourt.ng/' }],
    ['a plain-http server (NODE_ENV)', { NODE_ENV: 'production', EXPO_PUBLIC_BASE_URL: 'http://10.0.0.5:8787/' }],
  ])('refuses %s in a release build', (_label, env) => {
    expect(() => readBuildSettings(env)).toThrow(/release build needs an HTTPS content server/);
  });

  it.each([
    ['https', { APP_VARIANT: 'release', EXPO_PUBLIC_BASE_URL: 'https://content.lagooncourt.ng/hotel' }],
    ['loopback by address', { APP_VARIANT: 'release', EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:18787/' }],
    ['loopback by name', { NODE_ENV: 'production', EXPO_PUBLIC_BASE_URL: 'http://localhost:8787' }],
    ['plain http in development', { EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:8787/' }],
  ])('accepts %s', (_label, env) => {
    expect(readBuildSettings(env).baseUrl).toBe(env.EXPO_PUBLIC_BASE_URL);
  });

  it.each([
    ['not an address', 'content server'],
    ['another scheme', 'ftp://content.lagooncourt.ng/'],
    ['a password inside', 'https://admin:secret@content.lagooncourt.ng/'],
    ['a query', 'https://content.lagooncourt.ng/?key=1'],
    ['an empty query marker', 'https://content.example.com/hotel?'],
    ['an empty query marker after the slash', 'https://content.example.com/hotel/?'],
    ['an empty fragment marker', 'https://content.example.com/hotel#'],
    ['a fragment', 'https://content.example.com/hotel/#top'],
    ['both markers, empty', 'http://127.0.0.1:8787/?#'],
  ])('refuses a base URL that is %s', (_label, url) => {
    expect(() => readBuildSettings({ EXPO_PUBLIC_BASE_URL: url })).toThrow(/EXPO_PUBLIC_BASE_URL/);
  });

  it('gives Android what a store release needs', () => {
    const saved = { ...process.env };
    try {
      process.env.APP_VARIANT = 'release';
      process.env.EXPO_PUBLIC_BASE_URL = 'https://content.lagooncourt.ng/';
      const config = appConfig({ config: {}, projectRoot: ROOT, staticConfigPath: null, packageJsonPath: null });
      expect(config.android).toMatchObject({ package: 'ng.lagooncourt.guest', allowBackup: false, versionCode: 1 });
      expect(config.android?.blockedPermissions).toEqual(
        expect.arrayContaining([
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.VIBRATE',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ]),
      );
      expect(config.android?.blockedPermissions).toEqual(BLOCKED_PERMISSIONS);
      expect(config.plugins).toContainEqual(['./plugins/withNetworkSecurity.js', { release: true }]);
    } finally {
      process.env = saved;
    }
  });

  it('stops an Expo build with a bad key and says why', () => {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_APP_KEY: 'app_tooshort' },
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toMatch(
      /EXPO_PUBLIC_APP_KEY must be "app_" followed by 20 lower-case letters or digits/,
    );
  });
});
