import { useCallback, useSyncExternalStore } from 'react';

import type { Observable, ObservableValue } from './observable';

/** Re-renders the calling component on every notification of `o`. */
export function useObservable(o: Observable): void {
  const subscribe = useCallback((onChange: () => void) => o.subscribe(onChange), [o]);
  const snapshot = useCallback(() => o.revision, [o]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The current value of `o`, re-rendering whenever it changes. */
export function useObservableValue<T>(o: ObservableValue<T>): T {
  useObservable(o);
  return o.value;
}
