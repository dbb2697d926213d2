// The demo content server as every part of the project meets it: the server listens on DEMO_PORT and answers only
// DEMO_APP_KEY, a build with no settings of its own calls DEMO_BASE_URL, and the scripts, browser tests and benchmarks
// start it and call it with the same values. Plain CommonJS with no imports: Expo's config loader compiles
// app.config.ts alone and hands its imports to Node as they are, and Metro bundles this file into the app as well.

const DEMO_PORT = 8787;
const DEMO_APP_KEY = 'app_lagooncourtdemo00001';

/**
 * The address of a server on this machine at the given port, as the app wants a base address: ending in "/".
 * @param {number} port
 * @returns {string}
 */
function loopbackUrl(port) {
  return `http://127.0.0.1:${port}/`;
}

const DEMO_BASE_URL = loopbackUrl(DEMO_PORT);

module.exports = { DEMO_PORT, DEMO_APP_KEY, DEMO_BASE_URL, loopbackUrl };
