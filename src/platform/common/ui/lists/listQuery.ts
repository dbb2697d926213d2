import type { ApiClient } from '../../../api/apiClient';
import type { ContentPage } from '../../../api/content';

/** One content query as a list asks it, page after page. */
export interface ListQuery {
  type?: string;
  categoryId?: number;
  search?: string;
  sort?: string;
  extraFilters?: Record<string, string>;
}

/** One page of a list's query; every list asks its pages through here, so a prefetch of it is the same request. */
export function listPage(api: ApiClient, query: ListQuery, page: number): Promise<ContentPage> {
  const { type, sort, categoryId, search, extraFilters } = query;
  return api.content(type, page, sort, categoryId, search, extraFilters);
}

/** Asks for a list's first page now; the list shown later with the same query takes that answer. */
export function prefetchFirstPage(api: ApiClient, query: ListQuery): void {
  const { type, sort, categoryId, search, extraFilters } = query;
  api.prefetchContent(type, 1, sort, categoryId, search, extraFilters);
}
