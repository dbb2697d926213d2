// Launch screen of the guest app on Android: the hotel's mark on its dark brand colour.
// Android 12 and later draw the system splash from two theme attributes; earlier versions show the theme's window
// background, which takes the same colour. No splash library is needed for a static launch screen.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidColors, withAndroidStyles, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const COLOR = 'splash_background';
const DRAWABLE = 'splash_mark';
const WINDOW = 'splash_window';
const SPLASH_THEME = 'Theme.App.SplashScreen';
// Before Android 12 the launch window is this drawable: the brand colour with the mark in the middle.
const WINDOW_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">',
  `  <item android:drawable="@color/${COLOR}" />`,
  `  <item android:width="192dp" android:height="192dp" android:gravity="center" android:drawable="@drawable/${DRAWABLE}" />`,
  '</layer-list>',
  '',
].join('\n');

/** @param {import('expo/config').ExpoConfig} config @param {{ background: string, image: string }} props */
function withSplash(config, props) {
  config = withAndroidColors(config, (c) => {
    for (const name of [COLOR, 'splashscreen_background']) {
      c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name, value: props.background });
    }
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    // The activity starts in the template's splash theme and the app frame replaces it once drawn.
    const themes = [AndroidConfig.Styles.getAppThemeGroup(), { name: SPLASH_THEME, parent: 'AppTheme' }];
    for (const parent of themes) {
      const items = [
        {
          name: 'android:windowBackground',
          value: parent.name === SPLASH_THEME ? `@drawable/${WINDOW}` : `@color/${COLOR}`,
        },
        { name: 'android:windowSplashScreenBackground', value: `@color/${COLOR}`, targetApi: '31' },
        { name: 'android:windowSplashScreenAnimatedIcon', value: `@drawable/${DRAWABLE}`, targetApi: '31' },
      ];
      for (const item of items) {
        c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, { add: true, parent, ...item });
      }
    }
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'drawable-nodpi'), { recursive: true });
      fs.copyFileSync(
        path.resolve(c.modRequest.projectRoot, props.image),
        path.join(res, 'drawable-nodpi', `${DRAWABLE}.png`),
      );
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', `${WINDOW}.xml`), WINDOW_XML);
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
