import type { ApiClient } from '../../../api/apiClient';
import type { ContentItem } from '../../../api/content';
import { Observable } from '../../observable';

export interface PagedQueryParams {
  type?: string;
  categoryId?: number;
  search?: string;
  sort?: string;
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
  generation = 0;
  private shown = true;

  constructor(
    private api: ApiClient,
    private params: PagedQueryParams,
  ) {
    super();
  }

  /** True until the first page of the current generation has arrived or failed. */
  get awaitingFirst(): boolean {
    return this.pageLoaded === 0 && this.error === undefined && this.loadedItems.length === 0;
  }

  /** Takes new parameters; the caller decides whether they make a new query. */
  update(api: ApiClient, params: PagedQueryParams): void {
    this.api = api;
    this.params = params;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    const generation = this.generation;
    const current = () => this.shown && this.generation === generation;
    this.loading = true;
    this.error = undefined;
    this.notify();
    const { type, sort, categoryId, search, extraFilters } = this.params;
    try {
      const answer = await this.api.content(type, this.pageLoaded + 1, sort, categoryId, search, extraFilters);
      if (!current()) return;
      this.loadedItems = [...this.loadedItems, ...answer.items];
      this.pageLoaded = answer.currentPage;
      this.hasMore = answer.currentPage < answer.lastPage;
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
    this.generation += 1;
    this.loadedItems = [];
    this.pageLoaded = 0;
    this.hasMore = true;
    this.loading = false;
    this.error = undefined;
    this.notify();
    return this.loadMore();
  }
}
