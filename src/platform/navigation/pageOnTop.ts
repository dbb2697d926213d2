import { createContext, useContext } from 'react';

/** Whether the page around the caller is the one on top, with nothing pushed over it. */
export const PageOnTopContext = createContext(true);

export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}
