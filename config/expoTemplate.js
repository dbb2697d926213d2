// The project template every `expo prebuild` of this project makes the Android project from: the one of the Expo SDK
// installed. Without `--template`, prebuild takes whichever template the npm cache holds, which may be a later SDK's.
// Read by `npm run prebuild` (scripts/prebuild.ts) and the release check (.ci/check-android.js).
const fs = require('node:fs');

/** The template's package and version range, for `expo prebuild --template`. */
function prebuildTemplate() {
  const { version } = JSON.parse(fs.readFileSync(require.resolve('expo/package.json'), 'utf8'));
  return `expo-template-bare-minimum@~${version.split('.')[0]}.0.0`;
}

module.exports = { prebuildTemplate };
