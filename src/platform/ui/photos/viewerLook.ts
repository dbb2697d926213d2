import { ON_PHOTO_SOFT } from '@platform/ui/theme/theme';

export const MAX_ZOOM = 4;
/** The viewer's page is black whatever the app's theme, as photo viewers are. */
export const VIEWER_BACKGROUND = '#000000';

/** A picture that cannot be shown keeps the page black, its icon large and light enough to see on it. */
export const VIEWER_BROKEN_PICTURE = {
  backgroundColor: VIEWER_BACKGROUND,
  iconColor: ON_PHOTO_SOFT,
  iconSize: 96,
} as const;
