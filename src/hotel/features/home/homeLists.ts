import type { ContentItem, HomeData } from '@platform/api/content';

/** What the home page shows of a feed; worked out again at every drawing, never stored. */
export interface HomeLists {
  rooms: ContentItem[];
  facilities: ContentItem[];
  dining: ContentItem[];
  headerImageUrl: string | undefined;
}

function sectionItems(home: HomeData, type: string): ContentItem[] {
  return home.sections.filter((section) => section.type === type).flatMap((section) => section.items);
}

function firstImage(items: readonly ContentItem[]): string | undefined {
  return items.find((item) => item.imageUrl !== undefined)?.imageUrl;
}

export function homeLists(home: HomeData): HomeLists {
  const featuredRooms = home.featured.filter((item) => item.type === 'rooms');
  // Featured rooms are the hotel's own pick; the rooms sections only stand in when it made none.
  const rooms = featuredRooms.length > 0 ? featuredRooms : sectionItems(home, 'rooms');
  const facilities = sectionItems(home, 'facilities');
  const dining = sectionItems(home, 'dining');
  return { rooms, facilities, dining, headerImageUrl: firstImage(rooms) ?? firstImage(facilities) };
}
