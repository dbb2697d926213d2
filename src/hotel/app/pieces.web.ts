import { lazyPiece } from '@platform/ui/lazy/lazyPiece';

// Only Home is drawn at the start; the code of the four sections behind it arrives while Home is already shown.
export const RoomsScreen = lazyPiece(() => import('@hotel/features/rooms/RoomsScreen').then((m) => m.RoomsScreen));
export const ExploreScreen = lazyPiece(() =>
  import('@hotel/features/explore/ExploreScreen').then((m) => m.ExploreScreen),
);
export const GalleryScreen = lazyPiece(() =>
  import('@hotel/features/gallery/GalleryScreen').then((m) => m.GalleryScreen),
);
export const MoreScreen = lazyPiece(() => import('@hotel/features/more/MoreScreen').then((m) => m.MoreScreen));

// Searching is not part of the start: its page's code is fetched when the guest first opens it.
export const SearchScreen = lazyPiece(() => import('@hotel/features/search/SearchScreen').then((m) => m.SearchScreen));
