/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_PORT } from '../config/demo';
import { prebuildCommand } from './prebuild';

const ROOT = path.join(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** The shell commands of the README's `sh` blocks, a line continued with `\` joined to the next. */
function readmeCommands(): string[][] {
  // The lazy match stops at the first closing fence, so two `sh` blocks stay separate instead of
  // merging with the prose between them.
  const blocks = [...read('README.md').matchAll(/```sh\n([\s\S]*?)```/g)].map((m) => m[1]);
  // Continued lines are joined before the split, so a `--template` on the second line of a command
  // still counts as part of it. Text from `#` on is then dropped, along with lines left empty.
  return blocks.map((block) =>
    block
      .replace(/\\\n\s*/g, ' ')
      .split('\n')
      .map((line) => line.replace(/#.*$/, '').trim())
      .filter((line) => line !== ''),
  );
}

describe('the Android project', () => {
  // Only the major number is kept: an installed X.Y.Z gives X, and the expected template becomes
  // `~X.0.0`.
  const expoMajor = (JSON.parse(read('node_modules/expo/package.json')) as { version: string }).version.split('.')[0];

  it('is made from the template of the installed Expo SDK', () => {
    expect(prebuildCommand(['--clean'])).toEqual([
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--template',
      `expo-template-bare-minimum@~${expoMajor}.0.0`,
      '--clean',
    ]);
    // Compares raw text, so even a change of spacing in that `package.json` entry fails the case.
    expect(read('package.json')).toContain('"prebuild": "tsx scripts/prebuild.ts"');
  });

  it('is made that way wherever the project runs prebuild: no command of the README leaves the template to chance', () => {
    const blocks = readmeCommands();
    // `npm run prebuild` does not match this pattern; only direct `expo prebuild` calls need their
    // own `--template`.
    const unpinned = blocks.flat().filter((line) => /expo prebuild/.test(line) && !line.includes('--template'));
    expect(unpinned).toEqual([]);
    // `expo run:android` makes the project itself, from any template, when there is none yet.
    for (const block of blocks) {
      // Each block is judged alone: a prebuild in an earlier block does not count. If `expo
      // run:android` is a block's first command, the slice is empty and the case fails.
      const run = block.findIndex((line) => line.includes('expo run:android'));
      if (run >= 0) expect(block.slice(0, run).some((line) => line.includes('npm run prebuild'))).toBe(true);
    }
    expect(read('.ci/check-android.js')).toContain('prebuildTemplate()');
  });

  it('is reached from a phone through adb reverse, for the bundler and the demo server, in the README', () => {
    const commands = readmeCommands().flat();
    // Other commands and their order do not matter, but each of these two must equal a whole
    // README line once its comment is stripped.
    expect(commands).toEqual(
      expect.arrayContaining(['adb reverse tcp:8081 tcp:8081', `adb reverse tcp:${DEMO_PORT} tcp:${DEMO_PORT}`]),
    );
  });
});
