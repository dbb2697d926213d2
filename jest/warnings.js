// A green run reads green: a test during which React warns of an update outside act(), or a library of a deprecated
// call, fails. The warning is still printed in full; this only names it in the failure.
{
  const NOISE = [
    /not wrapped in act\(/,
    /not configured to support act\(/,
    /inside a test, but the event was not wrapped in act/,
    /deprecated/i,
  ];
  let heard = [];
  for (const level of ['error', 'warn']) {
    const print = console[level];
    console[level] = (...args) => {
      const text = String(args[0]);
      if (NOISE.some((noise) => noise.test(text)))
        heard.push(`console.${level}: ${text.split('\n')[0]} ${args.slice(1, 2).join('')}`.trim());
      print.apply(console, args);
    };
  }
  afterEach(() => {
    const warned = heard;
    heard = [];
    if (warned.length > 0) throw new Error(`The test ran into warnings:\n${warned.join('\n')}`);
  });
}
