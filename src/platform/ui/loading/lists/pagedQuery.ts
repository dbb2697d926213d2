import type { ApiClient, ContentQuery } from '@platform/api/apiClient';
import type { ContentItem } from '@platform/api/content';
import { Latest } from '@platform/core/latest';
import { Observable } from '@platform/core/observable';

export interface PagedQueryParams extends ContentQuery {
  extraFilters: Record<string, string>;
}

/**
 * The paging state of one content query. Every reload raises the generation, and an answer of an older generation
 * (or one that arrives after the list has gone) changes nothing, so a slow page of an old query never shows up
 * under a new one.
 */
export class PagedQuery extends Observable {
  loadedItems: readonly ContentItem[] = [];
  pageLoaded = 0;
  hasMore = true;
  loading = false;
  error: unknown = undefined;
  private readonly latest = new Latest();
  /** An answer of the current generation has arrived (the server's page numbers alone cannot tell: it may say 0). */
  private answered = false;

  constructor(
    private api: ApiClient,
    private params: PagedQueryParams,
  ) {
    super();
  }

  /** Grows by one on every reload. */
  get generation(): number {
    return this.latest.generation;
  }

  /** True until the first page of the current generation has arrived or failed. */
  get awaitingFirst(): boolean {
    return !this.answered && this.error === undefined;
  }

  /** Takes new parameters; the caller decides whether they make a new query. */
  update(api: ApiClient, params: PagedQueryParams): void {
    this.api = api;
    this.params = params;
  }

  setShown(shown: boolean): void {
    this.latest.setLive(shown);
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    const current = this.latest.current();
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const answer = await this.api.content(this.params, this.pageLoaded + 1);
      if (!current()) return;
      this.loadedItems = [...this.loadedItems, ...answer.items];
      // An answer that does not move past the page before it (page 0, or the same page again) would have the next
      // request ask for that same page for ever: the paging ends there.
      this.hasMore = answer.currentPage > this.pageLoaded && answer.currentPage < answer.lastPage;
      this.pageLoaded = answer.currentPage;
      this.answered = true;
      this.notify();
    } catch (e) {
      if (!current()) return;
      this.error = e;
      this.notify();
    } finally {
      if (current()) {
        this.loading = false;
        this.notify();
      }
    }
  }

  reload(): Promise<void> {
    this.latest.close();
    this.loadedItems = [];
    this.pageLoaded = 0;
    this.hasMore = true;
    this.answered = false;
    this.loading = false;
    this.error = undefined;
    this.notify();
    return this.loadMore();
  }
}
