/*
 * Replaces the text between two marker lines of a Markdown report and leaves what stands outside
 * them as it was. writeResults reads the file, cuts it at the markers and writes it back whole
 * with the new section in between; a file lacking either marker is replaced by the skeleton.
 */
import { promises as fs } from 'node:fs';

export const START_MARK = '<!-- bench:results:start -->';
export const END_MARK = '<!-- bench:results:end -->';

const SKELETON = `# Benchmarks

\`npm run bench\` builds both web exports, runs every benchmark and rewrites the section between the
two markers below. \`npm run bench -- start bundle\` runs only the named benchmarks (start, bundle,
requests, longlist); \`--runs N\` changes the number of cold loads, \`--pages N\` the long list's length,
\`--no-build\` reuses the exports in dist-bench/. \`npx tsx bench/profileStart.ts\` prints where one cold
start spends the main thread, by package and source line. Nothing here runs in CI.

What is compared: the app's web export against a bare Expo page with react-native-paper and one line
of text (bench/baseline/), both exported the same way, served from 127.0.0.1 with the demo server,
loaded in Debian's Chromium at 412 × 915 with the CPU slowed down 4×.

${START_MARK}
${END_MARK}

## Before / after

Add a row after each change meant to move a figure (copy the row the last run printed above).

| Date | Change | Start ratio | Bundle ratio | Cards mounted | Heap ratio | Longest frame | Start requests (dup / extra / missing) |
|---|---|---|---|---|---|---|---|
`;

/** Rewrites only the generated section, keeping the before/after table and any notes around it. */
export async function writeResults(file: string, section: string, firstRow?: string): Promise<void> {
  const old = await fs.readFile(file, 'utf8').catch(() => '');
  // An unreadable file reads as empty, so it takes the skeleton too. The skeleton ends with the
  // table's header, so firstRow lands as its first row; a report that already has the markers does
  // not get firstRow.
  const text = old.includes(START_MARK) && old.includes(END_MARK) ? old : SKELETON + (firstRow ? `${firstRow}\n` : '');
  const before = text.slice(0, text.indexOf(START_MARK) + START_MARK.length);
  const after = text.slice(text.indexOf(END_MARK));
  await fs.writeFile(file, `${before}\n${section.trim()}\n${after}`);
}
