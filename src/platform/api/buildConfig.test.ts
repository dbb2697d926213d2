/*
 * Checks how the two build settings are taken from process.env: set values are trimmed, and
 * missing or blank ones give way to the demo settings. A second group ties those defaults to
 * readBuildSettings and to the key the demo server accepts, so that they cannot drift apart. The
 * tests change the process-wide environment, which is put back after each.
 */
import { readBuildSettings } from '../../../app.config';
import { demoServerForTests } from '../../../server/testing/testHelpers';
import { buildConfigFromEnvironment } from './buildConfig';

describe('buildConfigFromEnvironment', () => {
  // Read while the suite is being defined, before a test has changed either variable.
  const saved = { base: process.env.EXPO_PUBLIC_BASE_URL, key: process.env.EXPO_PUBLIC_APP_KEY };
  const put = (name: 'EXPO_PUBLIC_BASE_URL' | 'EXPO_PUBLIC_APP_KEY', value: string | undefined) => {
    // Assigning undefined would store the text "undefined", so an unset variable has to be
    // deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  afterEach(() => {
    put('EXPO_PUBLIC_BASE_URL', saved.base);
    put('EXPO_PUBLIC_APP_KEY', saved.key);
  });

  it.each<[string | undefined, string | undefined, string, string]>([
    [undefined, undefined, 'http://127.0.0.1:8787/', 'app_lagooncourtdemo00001'],
    ['  ', '', 'http://127.0.0.1:8787/', 'app_lagooncourtdemo00001'],
    [' https://cms.example/x ', 'app_abcdefghij0123456789', 'https://cms.example/x', 'app_abcdefghij0123456789'],
  ])('base %j and key %j give %s and %s', (base, key, baseUrl, appKey) => {
    put('EXPO_PUBLIC_BASE_URL', base);
    put('EXPO_PUBLIC_APP_KEY', key);
    expect(buildConfigFromEnvironment()).toEqual({ baseUrl, appKey });
  });

  describe('with nothing set', () => {
    const demo = demoServerForTests();

    it('is what the build check falls back to, and the demo server knows its key', async () => {
      put('EXPO_PUBLIC_BASE_URL', undefined);
      put('EXPO_PUBLIC_APP_KEY', undefined);
      const { baseUrl, appKey } = buildConfigFromEnvironment();
      expect(readBuildSettings({})).toMatchObject({ baseUrl, appKey });
      expect((await demo.api('home', { headers: { 'X-App-Key': appKey } })).status).toBe(200);
    });
  });
});
