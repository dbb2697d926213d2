/*
 * Checks the keyword lookup with one amenity per row, covering letter case, matches inside longer
 * words and the fallback icon.
 */
import { amenityIcon } from './amenityIcons';

describe('amenityIcon', () => {
  // Moving a keyword can change these results: "Bathrobe" matches "bath", and an empty text
  // contains no keyword, so it falls through to the default.
  it.each([
    ['Free Wi-Fi', 'wifi'],
    ['Air conditioning', 'ac_unit'],
    ['Smart TV', 'tv'],
    ['Mini fridge', 'kitchen'],
    ['Towels', 'check_circle_outline'],
    // keywords match inside words, in table order
    ['Backup power', 'ac_unit'],
    ['Bathrobe', 'bathtub_outlined'],
    ['24h Generator', 'bolt'],
    ['In-room safe', 'lock_outline'],
    ['Rain shower', 'shower_outlined'],
    ['BREAKFAST INCLUDED', 'free_breakfast_outlined'],
    ['Private balcony', 'balcony'],
    ['Security guard', 'shield_outlined'],
    ['Laundry', 'local_laundry_service_outlined'],
    ['', 'check_circle_outline'],
  ])('%s → %s', (amenity, icon) => {
    expect(amenityIcon(amenity)).toBe(icon);
  });
});
