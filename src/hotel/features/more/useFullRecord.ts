import { useEffect, useRef, useState } from 'react';

import type { ContentItem } from '../../../platform/api/content';
import type { Engine } from '../../../platform/services/engine';

export type FullRecord = { state: 'pending' } | { state: 'failed' } | { state: 'done'; item: ContentItem };

/**
 * The full record behind a list record, fetched by id once `wanted` first turns true and then kept for as long
 * as the caller lives, whether it arrived or failed. An answer after the caller has gone changes nothing.
 */
export function useFullRecord(engine: Engine, id: number, wanted: boolean): FullRecord | undefined {
  const [record, setRecord] = useState<FullRecord | undefined>(undefined);
  const started = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!wanted || started.current) return;
    started.current = true;
    setRecord({ state: 'pending' });
    engine.api.contentById(id).then(
      (item) => {
        if (alive.current) setRecord({ state: 'done', item });
      },
      () => {
        if (alive.current) setRecord({ state: 'failed' });
      },
    );
  }, [engine, id, wanted]);

  return record;
}
