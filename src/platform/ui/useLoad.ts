import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Latest } from '../core/latest';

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
 */
export function useLoad<T>(load: () => Promise<T>, wanted = true): { state: LoadState<T>; reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ loading: wanted });
  const [latest] = useState(() => new Latest());
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  });

  const reload = useCallback(() => {
    setState((s) => (s.loading ? s : { ...s, loading: true }));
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
      (value) => settle({ value, loading: false }),
      (error: unknown) => settle({ error: error ?? new Error('Load failed'), loading: false }),
    );
  }, [latest]);

  useEffect(() => {
    latest.setLive(true);
    return () => latest.setLive(false);
  }, [latest]);
  const started = useRef(false);
  useEffect(() => {
    if (!wanted || started.current) return;
    started.current = true;
    reload();
  }, [wanted, reload]);

  return { state, reload };
}
