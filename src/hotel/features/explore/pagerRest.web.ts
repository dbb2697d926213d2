/**
 * Whether the tab pager's end-of-swipe report means its pages have come to rest. The browser's pager reports the
 * end when the finger lifts, before the pages slide into place; it reports their rest by selecting a tab, the one
 * the swipe started from included.
 */
export const SWIPE_ENDS_AT_REST = false;
