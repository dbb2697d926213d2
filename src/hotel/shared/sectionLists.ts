import type { ContentQuery } from '@platform/api/apiClient';

// The lists the sections open with. The start-up prefetch asks each one ahead of its section, so both take the query
// from here: a list asked in any other form would be a second request. Kept apart from the screens, whose code is
// fetched only when they are first drawn.

/** Rooms: every room, no category, the server's order. */
export const ROOMS_LIST = { type: 'rooms' } satisfies ContentQuery;

/** Explore's tabs, in the order they are shown; the first is the one the section opens on. */
export const EXPLORE_KINDS = ['facilities', 'dining', 'attractions'] as const;
export type ExploreKind = (typeof EXPLORE_KINDS)[number];

/** The list of one Explore tab, by title. */
export const exploreList = (kind: ExploreKind) => ({ type: kind, sort: 'title' }) satisfies ContentQuery;

/** Gallery: every photo, the server's order. */
export const PHOTOS_LIST = { type: 'photos' } satisfies ContentQuery;

/** The hotel's policies, by title (More). */
export const POLICIES_LIST = { type: 'policies', sort: 'title' } satisfies ContentQuery;

/** Guest reviews, the server's order (More). */
export const REVIEWS_LIST = { type: 'testimonials' } satisfies ContentQuery;

/**
 * The widest a card (a room, a dining place) grows in a list: a phone, even a large one, shows one card across; from a
 * small tablet's width up, cards stand side by side.
 */
export const LIST_CARD_MAX = 560;

/** The widest a gallery thumbnail grows. */
export const GALLERY_TILE_MAX = 200;
