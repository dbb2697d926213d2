/*
 * Lays small Android source trees out in the temp directory and runs the CI project check over
 * them, expecting an empty problem list from sound trees and a matching message from each damaged
 * one. The constants hold the text of a sound project; writeProject puts them on disk, swapping in
 * whatever a case overrides. The damaged texts are made by replacing exact pieces of the
 * constants, so the wording and order inside the constants matter to the cases further down. The
 * last case skips the constants and checks a project that prebuild generates from a copy of the
 * repository.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The release check of CI reads the Android project that prebuild writes; these cases hand it small projects with
// one fault each, so a check that quietly passes everything would show here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkProject, copyRepo, prebuild } = require('../.ci/check-android.js') as {
  /**
   * Returns one message for each problem found, so an empty list means the project passes. The
   * flag selects the release rules: a debug network exception accepted with false is reported with
   * true.
   */
  checkProject: (src: string, release: boolean) => string[];
  copyRepo: () => string;
  prebuild: (dir: string, env: Record<string, string>) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { extractionRulesXml, backupRulesXml } = require('../plugins/withNoBackup.js') as {
  extractionRulesXml: () => string;
  backupRulesXml: () => string;
};

/**
 * The opening tag only: writeProject adds the launch activity and the closing tag after it, so an
 * override in a case must also stop at the opening tag.
 */
const GOOD_APP =
  '<application android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules" ' +
  'android:networkSecurityConfig="@xml/network_security_config" android:usesCleartextTraffic="false">';
/**
 * Taken from the plugin itself rather than copied here, so the sound project follows the plugin.
 * The cases cut pieces out of this text by their exact spelling, so a change of format in the
 * plugin can leave a replacement with nothing to match.
 */
const EXTRACTION_RULES = extractionRulesXml();
const BACKUP_RULES = backupRulesXml();
const GOOD_NETWORK =
  '<network-security-config><base-config cleartextTrafficPermitted="false" /></network-security-config>';
/**
 * Cleartext stays off in general and is opened for loopback alone. The same text is sound in the
 * debug folder of a debug build and a fault in the main folder or in a release.
 */
const DEBUG_NETWORK =
  '<network-security-config><base-config cleartextTrafficPermitted="false" /><domain-config cleartextTrafficPermitted="true"><domain>127.0.0.1</domain></domain-config></network-security-config>';

// The launch screen as the splash plugin writes it: the activity starts in the library's theme, hands itself to the
// library, and the launch screen and the window share one colour, with dark bar icons over both.
const LAUNCH_ACTIVITY = '<activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/>';
/**
 * Shared by the app theme and the launch theme, so each case that damages the icons has to hit
 * just one of the two copies.
 */
const DARK_ICONS =
  '<item name="android:windowLightStatusBar">true</item>' +
  '<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>';
/**
 * The app theme must come first and the whole text must stay on one line. One case finds the
 * launch theme's status bar item by looking after 'SplashScreen">' with a dot pattern, which stops
 * at a line break; another finds the app theme's navigation item by the second style that follows
 * it.
 */
const LAUNCH_STYLES =
  `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">${DARK_ICONS}</style>` +
  '<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">' +
  '<item name="postSplashScreenTheme">@style/AppTheme</item>' +
  `<item name="android:windowSplashScreenBehavior" tools:targetApi="33">icon_preferred</item>${DARK_ICONS}</style></resources>`;
/**
 * Both values must be equal here; the colour case changes the window's alone to make them differ.
 */
const LAUNCH_COLOURS =
  '<resources><color name="splash_background">#FFFBFE</color><color name="activityBackground">#FFFBFE</color></resources>';
/**
 * The indentation and line breaks count: the case that drops the registerOnActivity call removes
 * its line by exact text, including four spaces and the newline.
 */
const MAIN_ACTIVITY =
  'class MainActivity : ReactActivity() {\n  override fun onCreate(savedInstanceState: Bundle?) {\n' +
  '    SplashScreenManager.registerOnActivity(this)\n    super.onCreate(null)\n  }\n}\n';

/**
 * What a case changes in the sound project. An omitted field takes the sound text, except the two
 * debug fields, whose files are then not written at all.
 */
interface Project {
  app?: string;
  styles?: string;
  colours?: string;
  mainActivity?: string;
  /**
   * Replaces the whole list rather than adding to it, so a case that wants INTERNET kept must name
   * it again.
   */
  permissions?: string[];
  mainNetwork?: string;
  debugNetwork?: string;
  debugManifest?: string;
  extractionRules?: string;
  backupRules?: string;
}

/**
 * Writes one project and returns its source root, the folder that holds "main" and perhaps
 * "debug". Each call makes a new directory with a random suffix, so no case sees the files of
 * another.
 */
function writeProject(p: Project): string {
  const src = fs.mkdtempSync(path.join(os.tmpdir(), 'android-src-'));
  const perms = (p.permissions ?? ['android.permission.INTERNET']).map((n) => `<uses-permission android:name="${n}"/>`);
  // The VIBRATE entry marked for removal is in every project, the sound ones included, so the
  // check must not count it as a requested permission.
  const manifest = `<manifest xmlns:android="a" xmlns:tools="t">${perms.join('')}<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>${p.app ?? GOOD_APP}${LAUNCH_ACTIVITY}</application></manifest>`;
  fs.mkdirSync(path.join(src, 'main', 'res', 'xml'), { recursive: true });
  fs.mkdirSync(path.join(src, 'main', 'res', 'values'), { recursive: true });
  fs.writeFileSync(path.join(src, 'main', 'res', 'values', 'styles.xml'), p.styles ?? LAUNCH_STYLES);
  fs.writeFileSync(path.join(src, 'main', 'res', 'values', 'colors.xml'), p.colours ?? LAUNCH_COLOURS);
  const activityDir = path.join(src, 'main', 'java', 'ng', 'lagooncourt', 'guest');
  fs.mkdirSync(activityDir, { recursive: true });
  fs.writeFileSync(path.join(activityDir, 'MainActivity.kt'), p.mainActivity ?? MAIN_ACTIVITY);
  fs.writeFileSync(path.join(src, 'main', 'AndroidManifest.xml'), manifest);
  fs.writeFileSync(path.join(src, 'main', 'res', 'xml', 'network_security_config.xml'), p.mainNetwork ?? GOOD_NETWORK);
  fs.writeFileSync(
    path.join(src, 'main', 'res', 'xml', 'data_extraction_rules.xml'),
    p.extractionRules ?? EXTRACTION_RULES,
  );
  fs.writeFileSync(path.join(src, 'main', 'res', 'xml', 'backup_rules.xml'), p.backupRules ?? BACKUP_RULES);
  // Tested for undefined instead of given a default, because the mere presence of debug files
  // matters: a release project with this file is expected to fail.
  if (p.debugNetwork !== undefined) {
    fs.mkdirSync(path.join(src, 'debug', 'res', 'xml'), { recursive: true });
    fs.writeFileSync(path.join(src, 'debug', 'res', 'xml', 'network_security_config.xml'), p.debugNetwork);
  }
  if (p.debugManifest !== undefined) {
    fs.mkdirSync(path.join(src, 'debug'), { recursive: true });
    fs.writeFileSync(path.join(src, 'debug', 'AndroidManifest.xml'), p.debugManifest);
  }
  return src;
}

describe('android release check', () => {
  it('passes a project as our config plugins write it', () => {
    // The two sound forms: a debug build may carry the loopback exception, while the release is
    // written without any debug folder.
    expect(checkProject(writeProject({ debugNetwork: DEBUG_NETWORK }), false)).toEqual([]);
    expect(checkProject(writeProject({}), true)).toEqual([]);
  });

  // Each row gives the label, the overrides, the release flag and the message expected. The debug
  // network and debug manifest rows about hosts run with false, so that they test the debug rules
  // themselves. A pattern ending in "$" without the m flag needs its message to be the last one
  // reported; with m, the end of any reported line will do.
  it.each<[string, Project, boolean, RegExp]>([
    ['backups on', { app: GOOD_APP.replace('allowBackup="false"', 'allowBackup="true"') }, true, /allowBackup/],
    [
      'cleartext in the manifest',
      { app: GOOD_APP.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"') },
      true,
      /cleartext/,
    ],
    ['no network security config', { app: '<application android:allowBackup="false">' }, true, /networkSecurityConfig/],
    ['cleartext in the release config', { mainNetwork: DEBUG_NETWORK }, true, /permits cleartext/],
    [
      'a permission off the list',
      { permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'] },
      true,
      /CAMERA/,
    ],
    ['a debug exception in a release', { debugNetwork: DEBUG_NETWORK }, true, /release build carries/],
    [
      'debug cleartext to another host',
      { debugNetwork: DEBUG_NETWORK.replace('127.0.0.1', 'api.example.com') },
      false,
      /non-loopback/,
    ],
    [
      'a debug manifest open to every host',
      { debugManifest: '<application android:usesCleartextTraffic="true" />' },
      false,
      /every host/,
    ],
    // allowBackup="false" alone leaves Android 12+ device-to-device transfer on.
    [
      'no data extraction rules',
      { app: GOOD_APP.replace(/ android:dataExtractionRules="[^"]*"/, '') },
      true,
      /dataExtractionRules names no rules file/,
    ],
    [
      'data extraction rules named but missing',
      { app: GOOD_APP.replace('@xml/data_extraction_rules', '@xml/gone') },
      true,
      /dataExtractionRules names no rules file/,
    ],
    [
      'rules for cloud backup only',
      { extractionRules: EXTRACTION_RULES.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '') },
      true,
      /no <device-transfer> section/,
    ],
    [
      'a transfer that keeps the preferences',
      {
        extractionRules: EXTRACTION_RULES.replace(
          /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/,
          '$1',
        ),
      },
      false,
      /<device-transfer> does not exclude sharedpref$/,
    ],
    [
      'a transfer that includes a file',
      {
        extractionRules: EXTRACTION_RULES.replace(
          '<device-transfer>',
          '<device-transfer><include domain="file" path="cache.json" />',
        ),
      },
      true,
      /<device-transfer> includes files/,
    ],
    [
      'a transfer that excludes one file only',
      {
        extractionRules: EXTRACTION_RULES.replace(
          /(<device-transfer>[\s\S]*?)domain="database" path="."/,
          '$1domain="database" path="cache.db"',
        ),
      },
      true,
      /<device-transfer> does not exclude database/,
    ],
    [
      'no full backup rules',
      { app: GOOD_APP.replace(/ android:fullBackupContent="[^"]*"/, '') },
      true,
      /fullBackupContent names no rules file/,
    ],
    [
      'full backup rules that keep the files',
      { backupRules: BACKUP_RULES.replace('<exclude domain="file" path="." />', '') },
      true,
      /full backup rules does not exclude file$/,
    ],
    [
      "a launch theme that is not the splash library's",
      { styles: LAUNCH_STYLES.replace('Theme.SplashScreen"', 'Theme.AppCompat.Light.NoActionBar"') },
      true,
      /does not derive from Theme.SplashScreen/,
    ],
    [
      'a MainActivity that lets the launch screen go at once',
      { mainActivity: MAIN_ACTIVITY.replace('    SplashScreenManager.registerOnActivity(this)\n', '') },
      true,
      /launch screen is not held/,
    ],
    [
      'a launch screen in another colour than the window',
      {
        colours: LAUNCH_COLOURS.replace(
          '<color name="activityBackground">#FFFBFE',
          '<color name="activityBackground">#1D1A16',
        ),
      },
      true,
      /launch screen and the window differ in colour/,
    ],
    [
      'a launch screen that leaves the mark out when started from a link',
      { styles: LAUNCH_STYLES.replace('icon_preferred', 'default') },
      true,
      /leaves the mark out when the app is started from a link or a notification/,
    ],
    [
      'a launch screen that leaves its bar icons to the phone',
      {
        styles: LAUNCH_STYLES.replace(/(SplashScreen">.*)<item name="android:windowLightStatusBar">true<\/item>/, '$1'),
      },
      true,
      /the launch theme leaves the bar icons to the phone's dark mode: no windowLightStatusBar$/m,
    ],
    [
      'a window that leaves its navigation buttons to the phone',
      {
        styles: LAUNCH_STYLES.replace(
          'tools:targetApi="27">true</item></style><style',
          'tools:targetApi="27">false</item></style><style',
        ),
      },
      true,
      /the app theme leaves the bar icons to the phone's dark mode: no windowLightNavigationBar$/m,
    ],
  ])('fails a project with %s', (_label, project, release, problem) => {
    // Further messages are tolerated as long as one matches. No problems join to an empty string,
    // which none of the patterns match, so a replacement that found nothing and left the project
    // sound fails its case instead of passing unnoticed.
    expect(checkProject(writeProject(project), release).join('\n')).toMatch(problem);
  });

  it('passes the release project that prebuild makes from app.config.ts and our config plugins', () => {
    // Prebuild writes into this copy, so the working tree is left alone.
    const dir = copyRepo();
    try {
      // The host ends in the reserved "invalid" domain, which never resolves, so the build gets a
      // well-formed https address that leads nowhere.
      const src = prebuild(dir, { APP_VARIANT: 'release', EXPO_PUBLIC_BASE_URL: 'https://content.example.invalid/' });
      expect(checkProject(src, true)).toEqual([]);
    } finally {
      // Runs even when prebuild or the expectation throws, so a failed run leaves no copy behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
