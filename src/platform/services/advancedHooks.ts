import type { ReactNode } from 'react';

import type { TypeDef } from '@platform/api/appConfig';
import type { ContentItem } from '@platform/api/content';
import type { ScreenContext } from './screenContext';

// `E` is the engine the hooks are handed (the app's `Engine`, which holds them): named here only as a parameter, so
// the hooks know nothing of the engine's own module.

/** Adds content to the page of one record; none adds nothing. */
export type ItemHook<E = unknown> = (
  context: ScreenContext,
  engine: E,
  item: ContentItem,
  typeDef: TypeDef,
) => ReactNode | undefined;
/** Adds a control to a top bar. */
export type TopBarHook<E = unknown> = (context: ScreenContext, engine: E) => ReactNode | undefined;

/** The extension points through which optional modules add controls without changing the screens. */
export class AdvancedHooks<E = unknown> {
  readonly itemActions: ItemHook<E>[] = [];
  readonly itemRows: ItemHook<E>[] = [];
  readonly itemSections: ItemHook<E>[] = [];
  readonly appBarActions: TopBarHook<E>[] = [];

  /** Runs one list of item hooks in order; a record of an unknown type gets none of them. */
  build(
    list: readonly ItemHook<E>[],
    context: ScreenContext,
    engine: E,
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
