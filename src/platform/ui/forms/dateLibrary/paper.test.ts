/*
 * Reads the date-picker library's own source to learn which names it imports from
 * react-native-paper, then checks that the local module exports each of them. As the list comes
 * from the installed source, an import added by the library shows up here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as standIn from './paper';

/** Every name the date-picker library takes from react-native-paper as a value, across all its modules. */
function namesTheLibraryImports(): string[] {
  const root = path.join(path.dirname(require.resolve('react-native-paper-dates/package.json')), 'src');
  const names = new Set<string>();
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f));
  for (const file of files) {
    const source = readFileSync(path.join(root, file), 'utf8');
    for (const [, list] of source.matchAll(/import\s+\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
      for (const part of list.split(',')) {
        const name = part.trim();
        // Type imports have no value at run time, so they are skipped; for "Text as PaperText" the
        // exported name, Text, is kept.
        if (name !== '' && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

describe('the date-picker library’s react-native-paper', () => {
  it('has every piece the library asks for, so none of its screens meets a missing one', () => {
    const asked = namesTheLibraryImports();
    // Shows that the search found something: an empty list would pass the next check.
    expect(asked).toContain('Text');
    expect(asked.filter((name) => (standIn as Record<string, unknown>)[name] === undefined)).toEqual([]);
  });
});
