/** JSON text of `levels` arrays each holding the next, as a hostile server could send it (about 2 bytes a level). */
export function nestedArraysText(levels: number): string {
  return `${'['.repeat(levels)}${']'.repeat(levels)}`;
}

/** JSON text of `levels` objects each holding the next under "a", around a number. */
export function nestedObjectsText(levels: number): string {
  return `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
}

/** The deep shapes the readers must survive, parsed as the phone's client parses an answer. */
export const DEEP_VALUES: [string, () => unknown][] = [
  ['10,000 nested arrays', () => JSON.parse(nestedArraysText(10_000)) as unknown],
  ['3,000 nested objects', () => JSON.parse(nestedObjectsText(3_000)) as unknown],
  ['10,000 nested objects', () => JSON.parse(nestedObjectsText(10_000)) as unknown],
];
