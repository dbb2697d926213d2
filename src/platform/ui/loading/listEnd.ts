import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The blank after a scrolling list's last row: the list's own `spacing`, above the system's navigation bar. The app
 * draws edge to edge, so on the phone that bar lies over the bottom of every page, and a list that ends at the page's
 * end would leave its last row under the bar's buttons. The bar's height is 0 where there is none (the web).
 */
export function useListEndPadding(spacing: number): number {
  return spacing + useSafeAreaInsets().bottom;
}
