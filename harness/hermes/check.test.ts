/*
 * Exercises the start check against a small hand-written bundle, so a pass or a failure can be
 * traced to one known change in it. Each case builds the program text and writes it with a source
 * map into a temporary folder shared by the whole file. It then calls `checkStart`, which runs
 * that bundle three times: server up, server down, and server down with the first run's storage.
 * The assertions read the failure texts and the per-run reports, so their wording is part of what
 * is tested.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkStart } from './check';

// A bundle of a few lines that starts the way the app does: registers `main`, draws a loading frame, reads the device
// copy, asks the server through Expo's fetch module, and draws Home, or the failure screen when no answer comes.
function syntheticBundle(change: { atStart?: string; inRun?: string; rootKey?: string } = {}) {
  // `atStart` runs before the registry exists, so a throw there means `main` is never registered.
  // `inRun` runs inside `runApplication`, after the Loading frame is committed and before the
  // storage read.
  return [
    '(function () {',
    'var ui = nativeFabricUIManager;',
    'function draw(text) {',
    '  var set = ui.createChildSet(11);',
    "  var p = ui.createNode(2, 'RCTText', 11, {});",
    "  ui.appendChild(p, ui.createNode(3, 'RCTRawText', 11, { text: text }));",
    '  ui.appendChildToSet(set, p);',
    '  ui.completeRoot(11, set);',
    '}',
    change.atStart ?? '',
    'globalThis.RN$AppRegistry = { registerComponent: function () {} };',
    `RN$AppRegistry.registerComponent(${JSON.stringify(change.rootKey ?? 'main')});`,
    "RN$registerCallableModule('AppRegistry', function () { return { runApplication: function () {",
    "  draw('Loading');",
    change.inRun ?? '',
    "  var store = __turboModuleProxy('RNCAsyncStorage');",
    "  store.multiGet(['home'], function (err, rows) {",
    '    if (rows[0][1]) return draw(rows[0][1]);',
    '    var fetchModule = expo.modules.ExpoFetchModule;',
    '    var response = new fetchModule.NativeResponse();',
    '    var request = new fetchModule.NativeRequest(response);',
    "    request.start('http://127.0.0.1:8787/api/v1/home', { method: 'GET' })",
    '      .then(function () { return response.text(); })',
    "      .then(function (body) { store.multiSet([['home', body]], function () {}); draw(body); },",
    "        function () { draw('Could not connect. Try again'); });",
    '  });',
    '} }; });',
    '})();',
  ].join('\n');
}

/**
 * Keyed by method and path, without the host. The bundle draws the body as it stands, so it has to
 * contain `HOME_TEXT`.
 */
const ANSWERS = { 'GET /api/v1/home': { status: 200, body: 'WELCOME TO Lagoon Court' } };

let dir: string;
beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'android-start-test-'));
});
afterAll(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

async function check(code: string, answers: typeof ANSWERS = ANSWERS) {
  // A name of its own for each call, so the bundle and map of one case never overwrite another's
  // in the shared folder.
  const bundleFile = path.join(dir, `bundle-${Math.random().toString(36).slice(2)}.js`);
  const lines = code.split('\n').length;
  // Every line of the bundle maps to the same line of one source file.
  const map = { version: 3, sources: ['src/synthetic.ts'], names: [], mappings: `AAAA${';AACA'.repeat(lines - 1)}` };
  await fs.writeFile(bundleFile, code);
  await fs.writeFile(`${bundleFile}.map`, JSON.stringify(map));
  return checkStart({ bundleFile, mapFile: `${bundleFile}.map`, answers, settleMs: 500 });
}

describe('the phone start check', () => {
  it('passes a bundle that draws Home, the failure screen with the server down, and Home from the device copy', async () => {
    const result = await check(syntheticBundle());
    expect(result.failures).toEqual([]);
    // Loading is commit 1 in all three runs. The screen waited for is commit 2, whether its text
    // came from the answer, the failed request or the stored copy.
    expect(result.cases.map((c) => c.report.targetCommit)).toEqual([2, 2, 2]);
    // The first run stored the body under `home` and its storage is handed to this one, so the
    // bundle draws it and returns before asking the server.
    expect(result.cases[2].report.requests).toEqual([]);
  });

  it('names the error and the line of the module that raised it when the bundle throws at start', async () => {
    const code = syntheticBundle({ atStart: "throw new Error('the theme module broke');" });
    const result = await check(code);
    // `findIndex` counts from 0 and source lines from 1. The map keeps line numbers, so the
    // bundle's line is also the source's.
    const line = code.split('\n').findIndex((l) => l.includes('the theme module broke')) + 1;
    expect(result.failures.length).toBeGreaterThan(0);
    expect(result.failures[0]).toContain('the theme module broke');
    expect(result.failures[0]).toContain(`raised in src/synthetic.ts:${line}`);
  });

  // The failures are joined with newlines, which `.` does not match, so the first pattern needs
  // the missing text and the last texts shown in one and the same failure.
  it.each([
    [
      'never draws Home',
      {},
      { 'GET /api/v1/home': { status: 200, body: 'Rooms only' } },
      /first start: "WELCOME TO" was never committed.*"Rooms only"/,
    ],
    [
      'reports an error to the exceptions manager',
      { inRun: "__turboModuleProxy('ExceptionsManager').reportSoftException('a soft failure', '', 1);" },
      ANSWERS,
      /reported error \(ExceptionsManager\): a soft failure/,
    ],
    [
      'throws in a timer after the first frame',
      { inRun: "setTimeout(function () { throw new Error('late failure'); }, 5);" },
      ANSWERS,
      /fatal error \(thrown\): late failure/,
    ],
    ['registers another root', { rootKey: 'other' }, ANSWERS, /the root registered is not "main"/],
  ])('fails a bundle that %s', async (_name, change, answers, expected) => {
    const result = await check(syntheticBundle(change), answers as typeof ANSWERS);
    expect(result.failures.join('\n')).toMatch(expected);
  });
});
