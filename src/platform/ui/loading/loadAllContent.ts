import type { ApiClient } from '@platform/api/apiClient';
import type { ContentItem } from '@platform/api/content';

/** The most pages one whole load asks for; lists shown whole are short, and this bounds a runaway paging answer. */
export const MAX_WHOLE_PAGES = 10;

/**
 * Every record of one content query, pages joined in the server's order. Any failing page fails the whole call,
 * so a caller never shows a partial list as if it were complete.
 */
export async function loadAllContent(
  api: ApiClient,
  type: string,
  sort?: string,
  extraFilters: Record<string, string> = {},
): Promise<ContentItem[]> {
  const all: ContentItem[] = [];
  for (let page = 1; page <= MAX_WHOLE_PAGES; page++) {
    const answer = await api.content({ type, sort, extraFilters }, page);
    all.push(...answer.items);
    if (answer.currentPage >= answer.lastPage) break;
  }
  return all;
}
