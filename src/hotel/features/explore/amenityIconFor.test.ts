import { amenityIconFor } from './amenityIconFor';

describe('amenityIconFor', () => {
  it.each([
    ['Spa and Pool', 'pool'], // the pool rule comes before the spa rule
    ['Workspace', 'spa_outlined'], // "spa" inside a word still counts
    ['Parking', 'local_parking'],
    ['Wi-Fi Lounge', 'wifi'],
    ['Free WIFI corner', 'wifi'],
    ['GYM', 'fitness_center'],
    ['Fitness studio', 'fitness_center'],
    ['Conference hall', 'meeting_room_outlined'],
    ['Meeting pods', 'meeting_room_outlined'],
    ['Restaurant', 'star_outline'],
    ['', 'star_outline'],
  ])('%s -> %s', (title, icon) => {
    expect(amenityIconFor(title)).toBe(icon);
  });
});
