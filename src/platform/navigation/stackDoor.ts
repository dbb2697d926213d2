import type { PageKind } from '@platform/ui/page/pageRegistry';

/** Where the root page sends the pages it opens: held until the stack is made, then handed to it in order. */
export class StackDoor {
  private open: ((id: string, kind: PageKind) => void) | undefined;
  private readonly waiting: [string, PageKind][] = [];
  private readonly waiters = new Set<() => void>();

  constructor(private readonly wanted: () => void) {}

  push(id: string, kind: PageKind): void {
    if (this.open) {
      this.open(id, kind);
      return;
    }
    this.waiting.push([id, kind]);
    this.wanted();
    for (const run of [...this.waiters]) run();
  }

  /** Runs `run` each time a page is left waiting, until the returned function is called. */
  whenWaiting(run: () => void): () => void {
    this.waiters.add(run);
    return () => {
      this.waiters.delete(run);
    };
  }

  attach(open: (id: string, kind: PageKind) => void): () => void {
    this.open = open;
    for (const [id, kind] of this.waiting.splice(0)) open(id, kind);
    return () => {
      if (this.open === open) this.open = undefined;
    };
  }
}
