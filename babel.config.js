// Browsers have no native animation driver. The toolkit's components ask for it on every platform, and on the web
// each such request falls back to JavaScript with a console warning; in their web bundle they ask for what the
// browser has. The phone's bundle keeps the native driver.
const WEB_ONLY_JS_DRIVER = /[\\/]node_modules[\\/]react-native-paper(-dates)?[\\/]/;

function jsDriverOnWeb(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    name: 'js-animation-driver-on-web',
    visitor: {
      ObjectProperty(path, state) {
        if (!web || !WEB_ONLY_JS_DRIVER.test(state.filename ?? '')) return;
        const { key } = path.node;
        const name = key.type === 'Identifier' ? key.name : key.type === 'StringLiteral' ? key.value : undefined;
        if (name !== 'useNativeDriver') return;
        path.node.shorthand = false;
        path.get('value').replaceWith(api.types.booleanLiteral(false));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    // Only the phone runs worklets (the photo viewer's gestures); in the browser's bundle the worklets transform
    // would add each one's source again, as a string, for a runtime the browser never starts.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: [jsDriverOnWeb],
    // Jest runs modules as CommonJS, so `import()` of pieces loaded on first use becomes a require there;
    // the bundler keeps it, to split those pieces off.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
