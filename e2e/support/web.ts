import fs from 'node:fs';

import { SCREENSHOTS, VARIANTS } from './settings';
import { serveStatic, type StaticServer } from './staticServer';
import { buildWeb } from './webBuild';

/**
 * The web app of one variant, served on its fixed port. The export is built on first use in a run and reused by
 * every later file (and later runs) until something it is built from changes.
 */
export async function serveWeb(name: 'demo' | 'unknown-app'): Promise<StaticServer> {
  const variant = VARIANTS.find((v) => v.name === name);
  if (!variant) throw new Error(`no web variant ${name}`);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  return serveStatic(buildWeb(variant), variant.port);
}
