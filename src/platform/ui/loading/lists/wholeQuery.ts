import type { ApiClient } from '@platform/api/apiClient';
import type { ContentItem } from '@platform/api/content';
import { Latest } from '@platform/core/latest';
import { Observable } from '@platform/core/observable';
import { loadAllContent } from '@platform/ui/loading/loadAllContent';

export type WholeLoad = { state: 'loading' } | { state: 'failed' } | { state: 'done'; items: ContentItem[] };

export interface WholeQueryParams {
  api: ApiClient;
  type: string;
  sort?: string;
  extraFilters: Record<string, string>;
}

/** One whole load at a time: a refresh replaces the current load, and only the latest may change what is shown. */
export class WholeQuery extends Observable {
  load: WholeLoad = { state: 'loading' };
  private readonly latest = new Latest();

  constructor(private params: WholeQueryParams) {
    super();
  }

  update(params: WholeQueryParams): void {
    this.params = params;
  }

  setShown(shown: boolean): void {
    this.latest.setLive(shown);
    // A load under way when the list went must not count once it is back.
    if (!shown) this.latest.close();
  }

  /** Completes when the load has ended, whether it succeeded or failed; the failure shows in `load`. */
  async refresh(): Promise<void> {
    const current = this.latest.start();
    this.load = { state: 'loading' };
    this.notify();
    const { api, type, sort, extraFilters } = this.params;
    let next: WholeLoad;
    try {
      next = { state: 'done', items: await loadAllContent(api, type, sort, extraFilters) };
    } catch {
      next = { state: 'failed' };
    }
    if (!current()) return;
    this.load = next;
    this.notify();
  }
}
