/**
 * List keys from record ids. The same record may come back on two pages and is then shown twice, so the second
 * appearance gets its own key instead of clashing with the first.
 */
export function itemKeys(items: readonly { id: number }[]): string[] {
  const seen = new Map<number, number>();
  return items.map((item) => {
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    return count === 0 ? String(item.id) : `${item.id}#${count}`;
  });
}

/** Query parameters written out in a fixed form, so that a change of any of them (or of a filter's order) shows. */
export function queryKey(parts: Record<string, unknown>): string {
  return JSON.stringify(parts, (_key, value: unknown) => (value === undefined ? null : value));
}
