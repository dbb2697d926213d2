import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { ScreenContext } from '@platform/services/screenContext';
import type { PageRegistry, PageSpec } from './pageRegistry';
import { useSnackbar } from '@platform/ui/primitives/Snackbar';

export interface Screen extends ScreenContext {
  /** Opens a page above this one; resolves when that page has closed. */
  push(page: PageSpec): Promise<void>;
  /** Closes this page (does nothing on the root page). */
  close(): void;
}

/** What a stack screen tells its scope about the navigator it lives in. */
export interface ScreenNavigation {
  openPage(id: string, kind: NonNullable<PageSpec['kind']>): void;
  closeSelf(): void;
}

const ScreenReact = createContext<Screen | undefined>(undefined);
export const PageRegistryContext = createContext<PageRegistry | undefined>(undefined);

export function useScreen(): Screen {
  const screen = useContext(ScreenReact);
  if (!screen) throw new Error('useScreen needs a page of the app navigator.');
  return screen;
}

/** Gives one page of the stack its screen context; `isShown` turns false when the page goes. */
export function ScreenScope({ navigation, children }: { navigation: ScreenNavigation; children: ReactNode }) {
  const shown = useRef(true);
  const messages = useSnackbar();
  const registry = useContext(PageRegistryContext);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const screen = useMemo<Screen>(
    () => ({
      get isShown() {
        return shown.current;
      },
      showMessage: (text) => messages.show(text),
      push: (page) => {
        if (!registry) return Promise.reject(new Error('No page registry'));
        const { id, kind, closed } = registry.add(page);
        navigation.openPage(id, kind);
        return closed;
      },
      close: () => navigation.closeSelf(),
    }),
    [messages, registry, navigation],
  );
  return <ScreenReact.Provider value={screen}>{children}</ScreenReact.Provider>;
}
