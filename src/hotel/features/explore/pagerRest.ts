/**
 * Whether the tab pager's end-of-swipe report means its pages have come to rest. The phone's pager reports the end
 * once it is idle again, after the pages have slid into place.
 */
export const SWIPE_ENDS_AT_REST = true;
