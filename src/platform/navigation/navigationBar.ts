import { NavigationBar } from 'expo-navigation-bar';

/**
 * The look of the system navigation bar's buttons: `light` buttons for a dark page, `dark` for a light one. Drawn edge
 * to edge, the bar lies over the page with the system's contrast scrim, which follows the same choice. Left alone, the
 * buttons follow the phone's own dark mode, which need not be the app's.
 */
export function setNavigationBarButtons(style: 'light' | 'dark'): void {
  // The library's style names the buttons' colour, as the status bar's does (its type notes say the opposite; its
  // native code gives a light bar with dark buttons for `dark`).
  NavigationBar.setStyle(style);
}
