import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Latest } from '@platform/core/latest';

/** One pending load: the last value or failure stays while a newer load runs. */
export interface LoadState<T> {
  value?: T;
  error?: unknown;
  /** True while a load is running. */
  loading: boolean;
}

/**
 * Runs `load` once `wanted` is first true (at once when it is not given) and again on every `reload()`. Only the
 * latest load changes the state, and answers after the caller has unmounted are dropped. A success clears the
 * failure and a failure clears the value, so the state always shows the outcome of the latest finished load; before
 * the first load it is neither loading nor holding anything.
 *
 * `inHand` gives the value when it is already known as the caller is first drawn (an answer fetched ahead of the
 * screen): that first drawing then holds it, never a spinner. The first load still runs, to take that answer from
 * whoever holds it; it shows no loading on the way, and its outcome redraws only when it differs.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  wanted = true,
  inHand?: () => T | undefined,
): { state: LoadState<T>; reload: () => void } {
  const [state, setState] = useState<LoadState<T>>(() => {
    const value = wanted ? inHand?.() : undefined;
    return value !== undefined ? { value, loading: false } : { loading: wanted };
  });
  const [latest] = useState(() => new Latest());
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  });

  const run = useCallback(
    (shown?: T) => {
      if (shown === undefined) setState((s) => (s.loading ? s : { ...s, loading: true }));
      const current = latest.start();
      const settle = (next: LoadState<T>) => {
        if (current()) setState(next);
      };
      let pending: Promise<T>;
      try {
        pending = loader.current();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => {
          if (value !== shown) settle({ value, loading: false });
        },
        (error: unknown) => settle({ error: error ?? new Error('Load failed'), loading: false }),
      );
    },
    [latest],
  );
  const reload = useCallback(() => run(), [run]);

  useEffect(() => {
    latest.setLive(true);
    return () => latest.setLive(false);
  }, [latest]);
  const started = useRef(false);
  const firstValue = useRef(state.value);
  useEffect(() => {
    if (!wanted || started.current) return;
    started.current = true;
    run(firstValue.current);
  }, [wanted, run]);

  return { state, reload };
}
