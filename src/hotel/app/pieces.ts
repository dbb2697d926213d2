/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what puts evaluation off to first use */
import { firstUsePiece } from '@platform/ui/lazy/firstUsePiece';

// The phone has the whole app in one bundle: each page's module is taken when the page is first drawn, in the same
// frame, so no first open shows a stand-in. The web's split pieces are in `pieces.web.ts`.
type Rooms = typeof import('@hotel/features/rooms/RoomsScreen');
type Explore = typeof import('@hotel/features/explore/ExploreScreen');
type Gallery = typeof import('@hotel/features/gallery/GalleryScreen');
type More = typeof import('@hotel/features/more/MoreScreen');
type Search = typeof import('@hotel/features/search/SearchScreen');

export const RoomsScreen = firstUsePiece(() => (require('@hotel/features/rooms/RoomsScreen') as Rooms).RoomsScreen);
export const ExploreScreen = firstUsePiece(
  () => (require('@hotel/features/explore/ExploreScreen') as Explore).ExploreScreen,
);
export const GalleryScreen = firstUsePiece(
  () => (require('@hotel/features/gallery/GalleryScreen') as Gallery).GalleryScreen,
);
export const MoreScreen = firstUsePiece(() => (require('@hotel/features/more/MoreScreen') as More).MoreScreen);
export const SearchScreen = firstUsePiece(
  () => (require('@hotel/features/search/SearchScreen') as Search).SearchScreen,
);
