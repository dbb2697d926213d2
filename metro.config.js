// Metro settings for the app's bundles (web export and Android).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { dateLibraryStandIn } = require('./config/dateLibrary');

// Release bundles (web export, Android) drop the exports nothing imports. Both switches are read by the Expo CLI
// after it has loaded this file; a value set outside (0 to turn it off) wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;

const config = getDefaultConfig(__dirname);

// The server address and app key are written into the code at transform time, but Metro's transform cache does not
// look at them: without this a build for another server could reuse code that still calls the old one.
config.cacheVersion = [
  config.cacheVersion ?? '',
  `base=${process.env.EXPO_PUBLIC_BASE_URL ?? ''}`,
  `key=${process.env.EXPO_PUBLIC_APP_KEY ?? ''}`,
].join('|');
// Nor does it look at the project's Babel settings, which decide per platform what the transform does (the worklets
// transform runs for the phone only).
const babelSettings = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'babel.config.js')))
  .digest('hex');
config.cacheVersion += `|babel=${babelSettings}`;

// Modules are evaluated when first used rather than all before the first screen, which shortens the start.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The date-picker library's stand-ins (config/dateLibrary.js).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = dateLibraryStandIn(moduleName, path.dirname(context.originModulePath));
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
