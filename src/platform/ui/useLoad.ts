import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** One pending load: the last value or failure stays while a newer load runs. */
export interface LoadState<T> {
  value?: T;
  error?: unknown;
  /** True while a load is running. */
  loading: boolean;
}

/**
 * Runs `load` at once and again on every `reload()`. Only the latest load changes the state, and
 * answers after the caller has unmounted are dropped. A success clears the failure and a failure
 * clears the value, so the state always shows the outcome of the latest finished load.
 */
export function useLoad<T>(load: () => Promise<T>): { state: LoadState<T>; reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ loading: true });
  const latest = useRef(0);
  const mounted = useRef(true);
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  });

  const run = useCallback(() => {
    latest.current += 1;
    const ticket = latest.current;
    const settle = (next: LoadState<T>) => {
      if (mounted.current && ticket === latest.current) setState(next);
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
  }, []);

  const reload = useCallback(() => {
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    run();
  }, [run]);

  useEffect(() => {
    mounted.current = true;
    run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  return { state, reload };
}
