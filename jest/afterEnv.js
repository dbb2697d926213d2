const { cleanupAsync, configure } = require('@testing-library/react-native');

// Every wait in these tests is for a condition (findBy, waitFor, `until`); the timeout only ends a wait that will never
// succeed. Rarely used screens' heavy pieces load on first use, and the first load of such a module in a test process
// (transform and evaluation, with other work sharing the machine) takes as long as the machine needs, so the ceiling
// is far above any healthy wait, and well below the test's own, so a failed wait reports what it waited for.
configure({ asyncUtilTimeout: 60000 });
// Called by jest/environment.js as each test function ends.
globalThis.unmountAfterTest = cleanupAsync;

// A green run reads green: a test during which React warns of an update outside act(), or a library of a deprecated
// call, fails. The warning is still printed in full; this only names it in the failure.
{
  const NOISE = [/not wrapped in act\(/, /not configured to support act\(/, /inside a test, but the event was not wrapped in act/, /deprecated/i];
  let heard = [];
  for (const level of ['error', 'warn']) {
    const print = console[level];
    console[level] = (...args) => {
      const text = String(args[0]);
      if (NOISE.some((noise) => noise.test(text))) heard.push(`console.${level}: ${text.split('\n')[0]} ${args.slice(1, 2).join('')}`.trim());
      print.apply(console, args);
    };
  }
  afterEach(() => {
    const warned = heard;
    heard = [];
    if (warned.length > 0) throw new Error(`The test ran into warnings:\n${warned.join('\n')}`);
  });
}
