import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { useLoad } from '@platform/ui/loading/useLoad';

export type FullRecord = { state: 'pending' } | { state: 'failed' } | { state: 'done'; item: ContentItem };

/**
 * The full record behind a list record, fetched by id once `wanted` first turns true and then kept for as long
 * as the caller lives, whether it arrived or failed. An answer after the caller has gone changes nothing.
 */
export function useFullRecord(engine: Engine, id: number, wanted: boolean): FullRecord | undefined {
  const { state } = useLoad(() => engine.api.contentById(id), wanted);
  if (state.loading) return { state: 'pending' };
  if (state.error !== undefined) return { state: 'failed' };
  return state.value === undefined ? undefined : { state: 'done', item: state.value };
}
