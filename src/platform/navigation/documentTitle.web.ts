import { useEffect } from 'react';

/**
 * The browser tab's title from the first frame on: the navigation container, which keeps it afterwards, is made only
 * after the root page is drawn.
 */
export function useDocumentTitle(title: string | undefined): void {
  useEffect(() => {
    if (title) document.title = title;
  }, [title]);
}
