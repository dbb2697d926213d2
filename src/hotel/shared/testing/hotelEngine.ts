import type { Engine } from '../../../platform/services/engine';
import { makeTestEngine, type TestEngineOptions } from '../../../platform/testing/renderWithApp';
import { recordPages } from '../../app/routes';
import { provideRecordPages } from '../routes';

/** A test engine given the record pages, as the shell gives them in the app, for a section drawn alone. */
export function hotelTestEngine(options: TestEngineOptions = {}): Engine {
  const engine = makeTestEngine(options);
  provideRecordPages(engine, recordPages);
  return engine;
}
