// The phone has the whole app in one bundle, and inline requires already put off evaluating each of these modules to
// its first use; loading them as separate pieces there would only add a spinner on the first open. The web's split
// pieces are in `pieces.web.ts`.
export { ExploreScreen } from '../features/explore/ExploreScreen';
export { GalleryScreen } from '../features/gallery/GalleryScreen';
export { MoreScreen } from '../features/more/MoreScreen';
export { RoomsScreen } from '../features/rooms/RoomsScreen';
export { SearchScreen } from '../features/search/SearchScreen';
