export const MAX_ZOOM = 4;
/** The viewer's page is black whatever the app's theme, as photo viewers are. */
export const VIEWER_BACKGROUND = '#000000';
