import type { IconName } from '@platform/ui/primitives/Icon';

// The first keyword found anywhere inside the lower-cased amenity wins, so the order is part of the rule:
// "Backup power" is an air conditioner because "ac" sits inside "backup" and above "power".
const AMENITY_KEYWORDS: readonly (readonly [keyword: string, icon: IconName])[] = [
  ['wifi', 'wifi'],
  ['wi-fi', 'wifi'],
  ['internet', 'wifi'],
  ['air', 'ac_unit'],
  ['ac', 'ac_unit'],
  ['tv', 'tv'],
  ['television', 'tv'],
  ['breakfast', 'free_breakfast_outlined'],
  ['pool', 'pool'],
  ['parking', 'local_parking'],
  ['gym', 'fitness_center'],
  ['kitchen', 'kitchen'],
  ['bath', 'bathtub_outlined'],
  ['shower', 'shower_outlined'],
  ['safe', 'lock_outline'],
  ['laundry', 'local_laundry_service_outlined'],
  ['fridge', 'kitchen'],
  ['balcony', 'balcony'],
  ['generator', 'bolt'],
  ['power', 'bolt'],
  ['security', 'shield_outlined'],
];

export const DEFAULT_AMENITY_ICON: IconName = 'check_circle_outline';

export function amenityIcon(amenity: string): IconName {
  const text = amenity.toLowerCase();
  for (const [keyword, icon] of AMENITY_KEYWORDS) {
    if (text.includes(keyword)) return icon;
  }
  return DEFAULT_AMENITY_ICON;
}
