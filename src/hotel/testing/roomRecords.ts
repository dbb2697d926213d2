import { ContentItem } from '@platform/api/content';

/** A content record as the server writes it; tests override only what their case is about. */
export type RecordJson = Record<string, unknown>;

let nextId = 100;

export function roomJson(overrides: RecordJson = {}): RecordJson {
  nextId += 1;
  return { id: nextId, type: 'rooms', title: `Room ${nextId}`, ...overrides };
}

export function room(overrides: RecordJson = {}): ContentItem {
  return ContentItem.fromJson(roomJson(overrides));
}

export function record(type: string, overrides: RecordJson = {}): ContentItem {
  return ContentItem.fromJson(roomJson({ type, ...overrides }));
}

export function pageJson(items: RecordJson[], currentPage = 1, lastPage = 1): RecordJson {
  return { data: items, current_page: currentPage, last_page: lastPage };
}
