/*
 * Checks how a feed is split into the lists and the header picture of the home page, without
 * rendering anything. Records are written as JSON and read by HomeData.fromJson, so a field such
 * as image_url reaches homeLists as imageUrl. Lists are compared by their titles in order, which
 * is why the records in a feed carry distinct ones.
 */
import { HomeData } from '@platform/api/content';
import { roomJson, type RecordJson } from '@hotel/testing/roomRecords';
import { homeLists } from './homeLists';

const rec = (type: string, title: string, extra: RecordJson = {}) => roomJson({ type, title, ...extra });
const feed = (json: RecordJson) => HomeData.fromJson(json);
const titles = (items: { title: string }[]) => items.map((item) => item.title);

describe('homeLists', () => {
  it('shows featured rooms only, in feed order, when there are any', () => {
    const lists = homeLists(
      feed({
        featured: [rec('promotions', 'Offer'), rec('rooms', 'Suite'), rec('rooms', 'Double')],
        sections: [{ type: 'rooms', items: [rec('rooms', 'Section room')] }],
      }),
    );
    // The offer is dropped by its type, which leaves two rooms, and with at least one the rooms
    // section is not used.
    expect(titles(lists.rooms)).toEqual(['Suite', 'Double']);
  });

  it('falls back to every rooms section, joined in section order', () => {
    const lists = homeLists(
      feed({
        featured: [rec('promotions', 'Offer'), rec('facilities', 'Pool')],
        sections: [
          { type: 'rooms', items: [rec('rooms', 'A')] },
          { type: 'dining', items: [rec('dining', 'Grill')] },
          { type: 'rooms', items: [rec('rooms', 'B'), rec('rooms', 'C')] },
        ],
      }),
    );
    // No featured record is a room, so the rooms sections are flattened: [A] and [B, C] give A, B,
    // C, passing over the dining section between them.
    expect(titles(lists.rooms)).toEqual(['A', 'B', 'C']);
    expect(titles(lists.dining)).toEqual(['Grill']);
    // A type without a section gives an empty list, not undefined.
    expect(lists.facilities).toEqual([]);
  });

  it.each([
    [
      'first room with a picture',
      {
        featured: [rec('rooms', 'A'), rec('rooms', 'B', { image_url: 'http://x/b.jpg' })],
        sections: [{ type: 'facilities', items: [rec('facilities', 'F', { image_url: 'http://x/f.jpg' })] }],
      },
      'http://x/b.jpg',
    ],
    [
      'a facility only when no room has one',
      {
        featured: [rec('rooms', 'A')],
        sections: [
          {
            type: 'facilities',
            items: [rec('facilities', 'F'), rec('facilities', 'G', { image_url: 'http://x/g.jpg' })],
          },
        ],
      },
      'http://x/g.jpg',
    ],
    ['none at all', { featured: [rec('rooms', 'A')], sections: [] }, undefined],
    [
      'a picture of a featured offer does not count',
      { featured: [rec('promotions', 'O', { image_url: 'http://x/o.jpg' })], sections: [] },
      undefined,
    ],
  ])('header picture: %s', (_name, json, url) => {
    // In the first case A has no picture, so the search moves on to B before a facility is
    // considered. In the last case the offer's picture is not found because offers never enter the
    // rooms list.
    expect(homeLists(feed(json)).headerImageUrl).toBe(url);
  });
});
