import { Image } from 'expo-image';

import { offlineFillFromEnvironment } from '@platform/api/buildConfig';
import type { Engine } from '@platform/services/engine';
import { appForeground } from './foreground';
import { deviceNetwork } from './network';
import { OfflineFill, type FillPlan, type FillReport } from './offlineFill';

/** FNV-1a over the UTF-16 units: a short stamp that changes with the text. */
function stampOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return `${text.length.toString(36)}-${(h >>> 0).toString(36)}`;
}

class EngineFill {
  constructor(readonly fill: OfflineFill) {}
}

/** The fill of this Engine, made on first use with the device's network, app state and picture cache. */
export function offlineFillOf(engine: Engine): OfflineFill {
  return engine.service(
    EngineFill,
    () =>
      new EngineFill(
        new OfflineFill({
          api: engine.api,
          store: engine.store,
          configStamp: stampOf(JSON.stringify(engine.config)),
          contentTypes: Object.keys(engine.config.contentTypes),
          network: deviceNetwork(),
          app: appForeground(),
          prefetchPicture: (url) => Image.prefetch(url, { cachePolicy: 'disk' }),
        }),
      ),
  ).fill;
}

/**
 * Starts keeping `plan` on the phone for offline use, once per Engine; call it once the first screen has settled.
 * The fill waits for the device and the screens to be still before it sends anything.
 */
export function keepForOffline(engine: Engine, plan: FillPlan): Promise<FillReport> | undefined {
  if (!offlineFillFromEnvironment()) return undefined;
  return offlineFillOf(engine).run(plan);
}
