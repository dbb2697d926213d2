import type { ContentItem } from '@platform/api/content';

/** "Sleeps 3  •  1 king bed", leaving out whichever fact the hotel did not give. */
export function roomFactsLine(item: ContentItem): string {
  const sleeps = item.extra('sleeps');
  const bed = item.extra('bed');
  const facts: string[] = [];
  if (sleeps !== '') facts.push(`Sleeps ${sleeps}`);
  if (bed !== '') facts.push(bed);
  return facts.join('  •  ');
}
