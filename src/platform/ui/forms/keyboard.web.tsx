import type { ReactNode } from 'react';

/** The browser lays the page out above its own keyboard: nothing to follow, and none of the phone's keyboard code. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export function useKeyboardHeight(): number {
  return 0;
}
