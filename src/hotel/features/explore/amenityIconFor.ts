import type { IconName } from '@platform/ui/primitives/Icon';

// Order matters: the first word found anywhere in the lower-cased title wins, so "Spa and Pool" is a pool.
const rules: readonly (readonly [word: string, icon: IconName])[] = [
  ['pool', 'pool'],
  ['gym', 'fitness_center'],
  ['fitness', 'fitness_center'],
  ['spa', 'spa_outlined'],
  ['park', 'local_parking'],
  ['wifi', 'wifi'],
  ['wi-fi', 'wifi'],
  ['conference', 'meeting_room_outlined'],
  ['meeting', 'meeting_room_outlined'],
];

/** The icon a facility without a picture shows, picked from its title by plain substring match. */
export function amenityIconFor(title: string): IconName {
  const text = title.toLowerCase();
  for (const [word, icon] of rules) {
    if (text.includes(word)) return icon;
  }
  return 'star_outline';
}
