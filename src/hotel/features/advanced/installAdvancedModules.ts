import type { Engine } from '@platform/services/engine';

/** Adds the hotel's optional modules to a new Engine's hooks. This hotel uses none. */
export function installAdvancedModules(engine: Engine): void {
  void engine;
}
