import type { Engine } from '../../platform/services/engine';
import type { Screen } from '../../platform/navigation/Screen';

/**
 * The pages a tapped record opens. A room's page lists rooms that open room pages in turn, so the features
 * cannot import the pages themselves: the shell gives them to the Engine (app/routes.tsx) and features ask here.
 */
export interface RecordPages {
  openRoom(context: Screen, engine: Engine, id: number): Promise<void>;
  openGeneric(context: Screen, engine: Engine, id: number): Promise<void>;
}

class GivenPages {
  constructor(readonly pages: RecordPages) {}
}

/** Gives `engine` the record pages; the first given stay in force. */
export function provideRecordPages(engine: Engine, pages: RecordPages): void {
  engine.service(GivenPages, () => new GivenPages(pages));
}

function pagesOf(engine: Engine): RecordPages {
  return engine.service(GivenPages, () => {
    throw new Error('Record pages are given by the hotel shell (provideRecordPages) before a record can open.');
  }).pages;
}

/** Opens a room's own page; completes when that page has closed. */
export function openRoom(context: Screen, engine: Engine, id: number): Promise<void> {
  return pagesOf(engine).openRoom(context, engine, id);
}

/** Opens a record of any other type on the generic item page; completes when that page has closed. */
export function openGeneric(context: Screen, engine: Engine, id: number): Promise<void> {
  return pagesOf(engine).openGeneric(context, engine, id);
}
