// `npm run prebuild`: makes the android/ project from app.config.ts and our config plugins, from the template of the
// installed Expo SDK. Arguments after `--` go to `expo prebuild` (`npm run prebuild -- --clean`).
import { execFileSync } from 'node:child_process';

import { prebuildTemplate } from '../config/expoTemplate';

/** The command line of the project's prebuild, with `extra` arguments after it. */
export function prebuildCommand(extra: string[] = []): string[] {
  return ['expo', 'prebuild', '--platform', 'android', '--template', prebuildTemplate(), ...extra];
}

if (require.main === module) {
  execFileSync('npx', prebuildCommand(process.argv.slice(2)), {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env },
  });
}
