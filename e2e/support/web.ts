import fs from 'node:fs';

import { serveStatic, type StaticSite } from '../../harness/staticServer';
import { SCREENSHOTS, variant, type VariantName } from './settings';
import { buildWeb } from './webBuild';

/**
 * The web app of one variant, served on its fixed port. The export is built on first use in a run and reused by
 * every later file (and later runs) until something it is built from changes.
 */
export async function serveWeb(name: VariantName): Promise<StaticSite> {
  const web = variant(name);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  return serveStatic(await buildWeb(web), web.port);
}
