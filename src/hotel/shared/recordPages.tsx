import { createContext, useContext, type ReactNode } from 'react';
import type { Engine } from '@platform/services/engine';
import type { Screen } from '@platform/ui/page/Screen';

/**
 * The pages a tapped record opens. A room's page lists rooms that open room pages in turn, so the features cannot
 * import the pages themselves: the app gives them around its navigator (app/routes.tsx), and features take them here.
 */
export interface RecordPages {
  /** Opens a room's own page; completes when that page has closed. */
  readonly openRoom: (context: Screen, engine: Engine, id: number) => Promise<void>;
  /** Opens a record of any other type on the generic item page; completes when that page has closed. */
  readonly openGeneric: (context: Screen, engine: Engine, id: number) => Promise<void>;
}

function notGiven(): never {
  throw new Error('Record pages are given around the navigator (RecordPagesProvider) before a record can open.');
}

const RecordPagesContext = createContext<RecordPages>({ openRoom: notGiven, openGeneric: notGiven });

/** Gives the pages inside, the root page and every page pushed over it when it is around the navigator. */
export function RecordPagesProvider({ pages, children }: { pages: RecordPages; children: ReactNode }) {
  return <RecordPagesContext.Provider value={pages}>{children}</RecordPagesContext.Provider>;
}

/** The record pages given around the navigator. */
export function useRecordPages(): RecordPages {
  return useContext(RecordPagesContext);
}
