// Launch screen of the guest app on Android: the hotel's mark on the colour the app's first frame starts with.
// The launch theme derives from the splash library's Theme.SplashScreen, which draws it on every version (the system
// splash from Android 12, a window of its own before) and holds it until the app's JavaScript lets it go; the window
// behind it takes the same colour.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  withMainActivity,
  AndroidConfig,
} = require('expo/config-plugins');

const COLOR = 'splash_background';
const DRAWABLE = 'splash_mark';
const SPLASH_THEME = 'Theme.App.SplashScreen';
const REGISTER = 'SplashScreenManager.registerOnActivity(this)';
// Dark status-bar icons and navigation-bar buttons on the light launch screen and the light window under the first
// frame. Neither theme asks for them otherwise, and then the themes they derive from choose: AppCompat's DayNight gives
// light icons on a phone in dark mode, and the splash library's theme takes the device's default one. Once the app's
// JavaScript runs, each page sets the bars itself.
const DARK_BAR_ICONS = [
  { name: 'android:windowLightStatusBar', value: 'true' },
  { name: 'android:windowLightNavigationBar', value: 'true', targetApi: '27' },
];

/**
 * The activity hands itself to the splash library as it is made, which holds the launch screen until JavaScript lets
 * it go and then puts the app's theme on; the template's own early switch to that theme would end the launch theme
 * at once. Written as the library's own config plugin writes it, whose exports do not include that step alone.
 */
function withSplashActivity(config) {
  return withMainActivity(config, (c) => {
    const kotlin = c.modResults.language === 'kt';
    let src = c.modResults.contents.replace(/(\/\/ )?setTheme\(R\.style\.AppTheme\)/, '// setTheme(R.style.AppTheme)');
    if (!src.includes(REGISTER)) {
      src = src
        .replace(
          /^(package [^\n]+\n)/m,
          `$1\nimport expo.modules.splashscreen.SplashScreenManager${kotlin ? '' : ';'}\n`,
        )
        .replace(/^(\s*)(super\.onCreate\([^)]*\);?)$/m, `$1$2\n$1${REGISTER}${kotlin ? '' : ';'}`);
    }
    if (!src.includes(REGISTER)) throw new Error('withSplash: MainActivity has no super.onCreate(...) to follow');
    c.modResults.contents = src;
    return c;
  });
}

/** @param {import('expo/config').ExpoConfig} config @param {{ background: string, image: string }} props */
function withSplash(config, props) {
  config = withAndroidColors(config, (c) => {
    for (const name of [COLOR, 'splashscreen_background']) {
      c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name, value: props.background });
    }
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    const app = AndroidConfig.Styles.getAppThemeGroup();
    c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
      add: true,
      parent: app,
      name: 'android:windowBackground',
      value: `@color/${COLOR}`,
    });
    for (const icons of DARK_BAR_ICONS) {
      c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, { add: true, parent: app, ...icons });
    }
    // The activity starts in the launch theme; the library installs the app's theme once the launch screen goes.
    c.modResults.resources.style = [
      ...(c.modResults.resources.style ?? []).filter((style) => style.$.name !== SPLASH_THEME),
      {
        $: { name: SPLASH_THEME, parent: 'Theme.SplashScreen' },
        item: [
          { $: { name: 'windowSplashScreenBackground' }, _: `@color/${COLOR}` },
          { $: { name: 'windowSplashScreenAnimatedIcon' }, _: `@drawable/${DRAWABLE}` },
          { $: { name: 'postSplashScreenTheme' }, _: `@style/${app.name}` },
          // From Android 13 the system leaves the mark out when the app is started from anywhere but the launcher (a
          // link, a notification) unless the theme asks for it, as the library's own plugin does.
          { $: { name: 'android:windowSplashScreenBehavior', 'tools:targetApi': '33' }, _: 'icon_preferred' },
          ...DARK_BAR_ICONS.map(({ name, value, targetApi }) => ({
            $: targetApi ? { name, 'tools:targetApi': targetApi } : { name },
            _: value,
          })),
        ],
      },
    ];
    return c;
  });
  config = withSplashActivity(config);
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'drawable-nodpi'), { recursive: true });
      fs.copyFileSync(
        path.resolve(c.modRequest.projectRoot, props.image),
        path.join(res, 'drawable-nodpi', `${DRAWABLE}.png`),
      );
      // The template ships a placeholder logo (still referenced by one of its drawables): draw ours in its place.
      for (const dir of fs.readdirSync(res)) {
        const logo = path.join(res, dir, 'splashscreen_logo.png');
        if (dir.startsWith('drawable') && fs.existsSync(logo))
          fs.copyFileSync(path.join(res, 'drawable-nodpi', `${DRAWABLE}.png`), logo);
      }
      return c;
    },
  ]);
}

module.exports = withSplash;
