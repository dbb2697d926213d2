module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, so `import()` of pieces loaded on first use becomes a require there;
    // the bundler keeps it, to split those pieces off.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
