import path from 'node:path';

import { DEMO_APP_KEY, loopbackUrl } from '../../config/demo';

// Ports away from the ones `npm start` uses (8787 server, 8081 web), so a running dev session does not clash.
// E2E_PORT_BASE moves them all together (these three and the fault files' own), so two checkouts can run their
// browser tests side by side.
export const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 18787);
if (!Number.isInteger(PORT_BASE) || PORT_BASE < 1024 || PORT_BASE > 65000) {
  throw new Error(`E2E_PORT_BASE must be a whole number from 1024 to 65000, not ${process.env.E2E_PORT_BASE}`);
}
export const API_PORT = PORT_BASE;
export const WEB_PORT = PORT_BASE + 3;
export const UNKNOWN_APP_WEB_PORT = PORT_BASE + 4;

export const ROOT = path.join(__dirname, '..', '..');
export const BUILD_ROOT = path.join(ROOT, '.tmp', 'e2e');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

// The fault and accessibility files run their own demo server and web export on ports of their own, so they can
// stop, start and fault the server while other browser files run on the usual ports.
export const HARDEN_API_PORT = PORT_BASE + 100;
export const HARDEN_WEB_PORT = PORT_BASE + 103;

export const API_URL = loopbackUrl(API_PORT);
export const WEB_URL = loopbackUrl(WEB_PORT);
export const UNKNOWN_APP_WEB_URL = loopbackUrl(UNKNOWN_APP_WEB_PORT);
export const HARDEN_API_URL = loopbackUrl(HARDEN_API_PORT);

export const DEMO_KEY = DEMO_APP_KEY;
// Well-formed but unknown to the server: the server answers 404, as it does for an app that was taken down.
export const UNKNOWN_KEY = 'app_unknownhotel00000000';

export type VariantName = 'demo' | 'unknown-app' | 'harden';

export interface WebVariant {
  name: VariantName;
  /** The demo server's port, which `baseUrl` names. */
  apiPort: number;
  baseUrl: string;
  appKey: string;
  port: number;
}

export const VARIANTS: WebVariant[] = [
  { name: 'demo', apiPort: API_PORT, baseUrl: API_URL, appKey: DEMO_KEY, port: WEB_PORT },
  { name: 'unknown-app', apiPort: API_PORT, baseUrl: API_URL, appKey: UNKNOWN_KEY, port: UNKNOWN_APP_WEB_PORT },
  { name: 'harden', apiPort: HARDEN_API_PORT, baseUrl: HARDEN_API_URL, appKey: DEMO_KEY, port: HARDEN_WEB_PORT },
];

export function variant(name: VariantName): WebVariant {
  const found = VARIANTS.find((v) => v.name === name);
  if (!found) throw new Error(`no web variant ${name}`);
  return found;
}
