import { Dimensions } from 'react-native';

import type { ContentItem } from '@platform/api/content';
import type { FillPlan } from '@platform/offline/offlineFill';
import { spacing } from '@hotel/theme/theme';
import { MAX_WHOLE_PAGES } from '@platform/ui/loading/loadAllContent';
import {
  EXPLORE_KINDS,
  exploreList,
  GALLERY_TILE_MAX,
  PHOTOS_LIST,
  POLICIES_LIST,
  REVIEWS_LIST,
  ROOMS_LIST,
} from '@hotel/shared/sectionLists';
import { gridColumns } from '@hotel/shared/tileGrid';

/** How many gallery thumbnails the first screen of the gallery shows, with the row cut by the screen's edge. */
export function galleryFirstScreen(width: number, height: number): number {
  const columns = gridColumns(width, GALLERY_TILE_MAX, spacing.xxxs);
  const tile = width / columns;
  return columns * (Math.ceil(height / tile) + 1);
}

const ids = (items: readonly ContentItem[]) => [...new Set(items.map((item) => item.id))];

/** The content types a section lists; the configuration's others are met only on their own pages (from search). */
const SECTION_TYPES: ReadonlySet<string> = new Set([
  ROOMS_LIST.type,
  ...EXPLORE_KINDS,
  PHOTOS_LIST.type,
  POLICIES_LIST.type,
  REVIEWS_LIST.type,
]);

/**
 * What the hotel keeps on the phone for offline use, in the order it is fetched: each list exactly as its screen asks
 * for it (so the screen's own query finds the copy), whole lists as far as the screens page them; then the page of
 * every record those lists open; then the lists and records of the other content types the configuration names, whose
 * pages a guest reaches from search; then the pictures a guest meets first. The configuration, and with it the
 * contact page, is kept by every start already.
 */
export const hotelKeptOffline: FillPlan = async (run) => {
  const home = await run.home();
  await run.categories();
  // The short lists before the rooms: a catalogue of thousands of rooms would take the whole allowance.
  for (const kind of EXPLORE_KINDS) await run.pages(exploreList(kind), MAX_WHOLE_PAGES);
  const photos = await run.pages(PHOTOS_LIST, MAX_WHOLE_PAGES);
  const policies = await run.pages(POLICIES_LIST, MAX_WHOLE_PAGES);
  const reviews = await run.pages(REVIEWS_LIST, MAX_WHOLE_PAGES);
  const rooms = await run.pages(ROOMS_LIST);

  // Policies open as they are expanded and every review shows its full record; rooms open their own page from the
  // list, the home feed and each other.
  for (const id of ids([...policies, ...reviews])) await run.record(id);
  const homeRooms = [...(home?.featured ?? []), ...(home?.sections.flatMap((s) => s.items) ?? [])].filter(
    (item) => item.type === 'rooms',
  );
  for (const id of ids([...homeRooms, ...rooms])) await run.record(id);
  for (const type of run.contentTypes.filter((t) => !SECTION_TYPES.has(t))) {
    for (const id of ids(await run.pages({ type }, MAX_WHOLE_PAGES))) await run.record(id);
  }

  const window = Dimensions.get('window');
  const gallery = photos.filter((photo) => photo.imageUrl !== undefined);
  await run.pictures([
    ...[...homeRooms, ...rooms].map((room) => room.imageUrl),
    ...gallery.slice(0, galleryFirstScreen(window.width, window.height)).map((photo) => photo.imageUrl),
  ]);
};
