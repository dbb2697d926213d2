import { networkKind, type NetworkKind, type NetworkWatch } from './networkKind';

interface BrowserConnection {
  type?: string;
  saveData?: boolean;
  addEventListener?(name: 'change', listener: () => void): void;
  removeEventListener?(name: 'change', listener: () => void): void;
}

function connection(): BrowserConnection | undefined {
  return (navigator as { connection?: BrowserConnection }).connection;
}

function kindNow(): NetworkKind {
  const c = connection();
  // Most browsers do not tell the kind of link at all: one they do not name is taken as metered.
  return networkKind(c?.type ?? 'unknown', navigator.onLine, c?.saveData === true);
}

/** The browser's network, as navigator.connection and the online state tell it. */
export function deviceNetwork(): NetworkWatch {
  return {
    current: async () => kindNow(),
    watch(listener) {
      const changed = () => listener(kindNow());
      const c = connection();
      c?.addEventListener?.('change', changed);
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      return () => {
        c?.removeEventListener?.('change', changed);
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      };
    },
  };
}
