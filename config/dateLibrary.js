// Two modules of the date-picker library (react-native-paper-dates) are swapped for the app's own when the library
// asks for them, for what the library offers no prop or theme value for: it lets the phone's text-size setting grow its
// words (the app's own text size already does), and it draws its days 46 dp wide, under the 48 of a finger-sized
// target. Read by Metro (metro.config.js) and by the tests' resolver (jest/resolver.js), so both run the same code.
const path = require('node:path');

const LIBRARY = path.dirname(require.resolve('react-native-paper-dates/package.json'));
// Metro reads the library's source (its `react-native` entry), Node's resolution its CommonJS build.
const DATE_UTILS = ['src', 'lib/commonjs', 'lib/module'].map((build) => path.join(LIBRARY, build, 'Date', 'dateUtils'));
const OWN_PAPER = require.resolve('../src/platform/ui/forms/dateLibrary/paper.tsx');
const OWN_DATE_UTILS = require.resolve('../src/platform/ui/forms/dateLibrary/dateUtils.ts');

/**
 * The file to take instead of `request` asked for from a file in `fromDir`, or undefined to resolve it as usual.
 */
function dateLibraryStandIn(request, fromDir) {
  if (!fromDir.startsWith(LIBRARY + path.sep)) return undefined;
  if (request === 'react-native-paper') return OWN_PAPER;
  if (request.startsWith('.') && DATE_UTILS.includes(path.resolve(fromDir, request))) {
    return OWN_DATE_UTILS;
  }
  return undefined;
}

module.exports = { dateLibraryStandIn };
