#!/usr/bin/env node
// Release-readiness check of the Android project that `expo prebuild` makes from app.config.ts: run in a temporary
// copy of the repository (the real tree keeps no android/ folder), once as a development build and once as a
// release build, then read the manifests, backup rules and network security resources.
'use strict';
/* global __dirname */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { prebuildTemplate } = require('../config/expoTemplate');

const ROOT = path.join(__dirname, '..');
/**
 * One permission name per line; blank lines and lines starting with "#" are dropped. Names are
 * later compared whole and case-sensitively.
 */
const ALLOWED = fs
  .readFileSync(path.join(__dirname, 'android-permissions.txt'), 'utf8')
  .split('\n')
  .map((l) => l.trim())
  .filter((l) => l && !l.startsWith('#'));

/**
 * Git lists the tracked files plus the untracked ones it does not ignore, so uncommitted work is
 * checked too. The caller owns the returned folder and must delete it.
 */
function copyRepo() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'guest-prebuild-'));
  // With -z, names end in a NUL and come unquoted, so unusual characters survive. The filter drops
  // the empty piece after the last NUL, and files deleted from the working tree but still in the
  // index.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT })
    .toString('utf8')
    .split('\0')
    .filter((f) => f && fs.existsSync(path.join(ROOT, f)));
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, extraEnv) {
  fs.rmSync(path.join(dir, 'android'), { recursive: true, force: true });
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', prebuildTemplate()], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv },
  });
  return path.join(dir, 'android', 'app', 'src');
}

function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

function attr(tag, name) {
  const m = tag.match(new RegExp(`${name}="([^"]*)"`));
  return m ? m[1] : undefined;
}

// Every storage domain of Android's backup rule formats; a rules file that leaves one out lets it be copied.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The text of the main XML resource an attribute such as "@xml/name" names, or undefined. */
function xmlResource(src, ref) {
  // A missing attribute, a value of another form such as "true", and a reference to a file that
  // does not exist all give undefined, so callers report them alike.
  const m = /^@xml\/([A-Za-z0-9_]+)$/.exec(ref || '');
  return m ? read(path.join(src, 'main', 'res', 'xml', `${m[1]}.xml`)) : undefined;
}

/** What a set of backup rules lets through: anything it includes, and every domain it does not exclude whole. */
function openings(rules) {
  const problems = [];
  if (/<include\b/.test(rules)) problems.push('includes files');
  // Only path="." counts as excluding a whole domain. Rules with domain="file" path="." and
  // domain="root" path="cache" still report root as open, along with the domains not mentioned.
  const excluded = new Set(
    (rules.match(/<exclude\b[^>]*>/g) || [])
      .filter((tag) => attr(tag, 'path') === '.')
      .map((tag) => attr(tag, 'domain')),
  );
  const open = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
  if (open.length) problems.push(`does not exclude ${open.join(', ')}`);
  return problems;
}

/** allowBackup="false" covers cloud backup only; Android 12+ device-to-device transfer needs its own rules. */
function backupRuleProblems(src, app) {
  const problems = [];
  const extraction = xmlResource(src, attr(app, 'android:dataExtractionRules'));
  if (extraction === undefined) {
    problems.push('android:dataExtractionRules names no rules file: Android 12+ device-to-device transfer is on');
  } else {
    for (const kind of ['device-transfer', 'cloud-backup']) {
      // An empty section yields '' rather than undefined, so it goes on to openings and is
      // reported for every domain. A self-closing one has no end tag to match and counts as
      // absent.
      const section = (extraction.match(new RegExp(`<${kind}\\b[^>]*>([\\s\\S]*?)</${kind}>`)) || [])[1];
      if (section === undefined) problems.push(`the data extraction rules have no <${kind}> section`);
      else for (const p of openings(section)) problems.push(`the data extraction rules' <${kind}> ${p}`);
    }
  }
  const full = xmlResource(src, attr(app, 'android:fullBackupContent'));
  if (full === undefined) problems.push('android:fullBackupContent names no rules file');
  else for (const p of openings(full)) problems.push(`the full backup rules ${p}`);
  return problems;
}

/** The value of one colour resource in the main colours file. */
function colour(colours, name) {
  return (colours.match(new RegExp(`<color name="${name}">([^<]*)</color>`)) || [])[1];
}

/**
 * The launch screen is held by the splash library until the app's first frame: the activity starts in a theme of the
 * library's (which draws the launch screen on every Android version and puts the app's theme on after it) and hands
 * itself to the library; the launch screen, the window behind it and the app's root view share one colour.
 */
function launchScreenProblems(src, manifest) {
  const problems = [];
  const res = path.join(src, 'main', 'res');
  const styles = read(path.join(res, 'values', 'styles.xml')) || '';
  const colours = read(path.join(res, 'values', 'colors.xml')) || '';
  const activity = (manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/) || [''])[0];
  const themeName = (attr(activity, 'android:theme') || '').replace(/^@style\//, '');
  const theme = styles.match(
    new RegExp(`<style name="${themeName.replace(/\./g, '\\.')}" parent="([^"]*)">([\\s\\S]*?)</style>`),
  );
  if (!theme || theme[1] !== 'Theme.SplashScreen') {
    problems.push(`the activity's launch theme ${themeName} does not derive from Theme.SplashScreen`);
  } else if (!/<item name="postSplashScreenTheme">@style\/AppTheme<\/item>/.test(theme[2])) {
    problems.push('the launch theme does not put AppTheme on after the launch screen');
  }
  if (theme && !/<item name="android:windowSplashScreenBehavior"[^>]*>icon_preferred<\/item>/.test(theme[2])) {
    problems.push('the launch theme leaves the mark out when the app is started from a link or a notification');
  }
  // The icons on the bars over the light launch screen and window are dark whatever the phone's own dark mode.
  const appTheme = styles.match(/<style name="AppTheme" parent="[^"]*">([\s\S]*?)<\/style>/);
  for (const [label, body] of [
    ['launch theme', theme ? theme[2] : ''],
    ['app theme', appTheme ? appTheme[1] : ''],
  ]) {
    const light = ['windowLightStatusBar', 'windowLightNavigationBar'].filter(
      (name) => !new RegExp(`<item name="android:${name}"[^>]*>true</item>`).test(body),
    );
    if (light.length > 0)
      problems.push(`the ${label} leaves the bar icons to the phone's dark mode: no ${light.join(', ')}`);
  }
  const javaDir = path.join(src, 'main', 'java');
  const mainActivity = (fs.existsSync(javaDir) ? fs.readdirSync(javaDir, { recursive: true }) : [])
    .map(String)
    .find((f) => /MainActivity\.(kt|java)$/.test(f));
  const activitySource = mainActivity ? read(path.join(src, 'main', 'java', mainActivity)) || '' : '';
  if (!/SplashScreenManager\.registerOnActivity\(this\)/.test(activitySource)) {
    problems.push('MainActivity does not hand itself to the splash library: the launch screen is not held');
  }
  const shades = ['splash_background', 'activityBackground'].map((name) => colour(colours, name));
  if (!shades[0] || shades.some((c) => (c || '').toUpperCase() !== shades[0].toUpperCase())) {
    problems.push(`the launch screen and the window differ in colour: ${shades.join(', ')}`);
  }
  return problems;
}

/** @returns {string[]} problems found */
function checkProject(src, release) {
  const problems = [];
  const manifest = read(path.join(src, 'main', 'AndroidManifest.xml'));
  if (!manifest) return ['no main AndroidManifest.xml'];
  const app = (manifest.match(/<application\b[^>]*>/) || [''])[0];
  if (attr(app, 'android:allowBackup') !== 'false') problems.push('android:allowBackup is not "false"');
  problems.push(...backupRuleProblems(src, app));
  problems.push(...launchScreenProblems(src, manifest));
  if (attr(app, 'android:usesCleartextTraffic') === 'true') problems.push('the main manifest allows cleartext traffic');
  if (attr(app, 'android:networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('android:networkSecurityConfig is not @xml/network_security_config');
  }
  const mainNetwork = read(path.join(src, 'main', 'res', 'xml', 'network_security_config.xml')) || '';
  if (!/<base-config[^>]*cleartextTrafficPermitted="false"/.test(mainNetwork))
    problems.push('main network config does not forbid cleartext');
  if (/cleartextTrafficPermitted="true"/.test(mainNetwork))
    problems.push('main network config permits cleartext somewhere');

  for (const tag of manifest.match(/<uses-permission(-sdk-23)?\b[^>]*>/g) || []) {
    const name = attr(tag, 'android:name');
    if (attr(tag, 'tools:node') === 'remove') continue;
    if (!ALLOWED.includes(name)) problems.push(`permission not on the allow-list: ${name}`);
  }

  for (const set of ['debug', 'debugOptimized']) {
    const debugNetwork = read(path.join(src, set, 'res', 'xml', 'network_security_config.xml'));
    const debugManifest = read(path.join(src, set, 'AndroidManifest.xml')) || '';
    if (/android:usesCleartextTraffic="true"/.test(debugManifest))
      problems.push(`${set} manifest allows cleartext to every host`);
    if (release && debugNetwork) problems.push(`a release build carries a ${set} cleartext exception`);
    if (!release && debugNetwork) {
      const hosts = [...debugNetwork.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim());
      const outside = hosts.filter((h) => !['127.0.0.1', 'localhost', '10.0.2.2'].includes(h));
      if (outside.length) problems.push(`${set} cleartext allowed to non-loopback hosts: ${outside.join(', ')}`);
      if (/<base-config[^>]*cleartextTrafficPermitted="true"/.test(debugNetwork))
        problems.push(`${set} allows cleartext to every host`);
    }
  }
  return problems;
}

function main() {
  const dir = copyRepo();
  let failed = false;
  try {
    for (const [label, env, release] of [
      ['development', {}, false],
      ['release', { APP_VARIANT: 'release', EXPO_PUBLIC_BASE_URL: 'https://content.example.invalid/' }, true],
    ]) {
      const problems = checkProject(prebuild(dir, env), release);
      for (const p of problems) process.stderr.write(`android (${label}): ${p}\n`);
      if (problems.length) failed = true;
      else
        process.stdout.write(
          `android (${label}): manifest, backup rules, network security config and launch screen ok\n`,
        );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

// Requiring this module only gives access to the functions; the check starts when it is run as a
// script.
if (require.main === module) main();

module.exports = { checkProject, copyRepo, prebuild };
