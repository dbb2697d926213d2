import type { ReactNode } from 'react';

/** `page` slides in from the right, `dialog` is a full-screen dialog from the bottom, `fade` fades over all. */
export type PageKind = 'page' | 'dialog' | 'fade';

export interface PageSpec {
  render: () => ReactNode;
  kind?: PageKind;
  /** Drawn dark whatever the theme (the menu, the photo viewer): the status bar's icons turn light over it. */
  dark?: boolean;
}

interface Entry {
  render: () => ReactNode;
  kind: PageKind;
  dark: boolean;
  done: () => void;
}

/**
 * Pushed pages by id. Navigation state holds only the id, so it stays serializable (the browser's
 * history, state restore) while the page itself can close over any live object.
 */
export class PageRegistry {
  private readonly pages = new Map<string, Entry>();
  private serial = 0;

  add(page: PageSpec): { id: string; kind: PageKind; closed: Promise<void> } {
    this.serial += 1;
    const id = `p${this.serial}`;
    const kind = page.kind ?? 'page';
    const closed = new Promise<void>((resolve) => {
      this.pages.set(id, { render: page.render, kind, dark: page.dark ?? false, done: resolve });
    });
    return { id, kind, closed };
  }

  get(id: string): Entry | undefined {
    return this.pages.get(id);
  }

  /** The page has gone: its `push` promise resolves and its render function is released. */
  finish(id: string): void {
    const entry = this.pages.get(id);
    if (!entry) return;
    this.pages.delete(id);
    entry.done();
  }
}
