/**
 * Which answers of a load may still change what is shown: `start()` opens a new run and closes every older one, and
 * while the owner is away (`setLive(false)`) no run lands at all. Every load that keeps only its latest answer (one
 * record, a paged list, a whole list) goes through one of these, so none of them can let a stale answer through.
 */
export class Latest {
  private run = 0;
  private live = true;

  /** The number of the current run; grows by one on every `start()` and `close()`. */
  get generation(): number {
    return this.run;
  }

  /** Opens a new run, closing every older one; returns the test an answer of the new run must pass to land. */
  start(): () => boolean {
    this.close();
    return this.current();
  }

  /** The test for work that joins the current run without closing it (the next page of the same list). */
  current(): () => boolean {
    const mine = this.run;
    return () => this.live && this.run === mine;
  }

  /** Closes the current run: nothing started before now lands, even once the owner is back. */
  close(): void {
    this.run += 1;
  }

  setLive(live: boolean): void {
    this.live = live;
  }
}
