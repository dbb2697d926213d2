import type { ReactNode } from 'react';

import type { TypeDef } from '@platform/api/appConfig';
import type { ContentItem } from '@platform/api/content';
import type { Engine } from './engine';
import type { ScreenContext } from './screenContext';

/** Adds content to the page of one record; none adds nothing. */
export type ItemHook = (
  context: ScreenContext,
  engine: Engine,
  item: ContentItem,
  typeDef: TypeDef,
) => ReactNode | undefined;
/** Adds a control to a top bar. */
export type TopBarHook = (context: ScreenContext, engine: Engine) => ReactNode | undefined;

/** The extension points through which optional modules add controls without changing the screens. */
export class AdvancedHooks {
  readonly itemActions: ItemHook[] = [];
  readonly itemRows: ItemHook[] = [];
  readonly itemSections: ItemHook[] = [];
  readonly appBarActions: TopBarHook[] = [];

  /** Runs one list of item hooks in order; a record of an unknown type gets none of them. */
  build(
    list: readonly ItemHook[],
    context: ScreenContext,
    engine: Engine,
    item: ContentItem,
    typeDef: TypeDef | undefined,
  ): ReactNode[] {
    if (typeDef === undefined) return [];
    const out: ReactNode[] = [];
    for (const hook of [...list]) {
      const result = hook(context, engine, item, typeDef);
      if (result !== undefined && result !== null) out.push(result);
    }
    return out;
  }
}
