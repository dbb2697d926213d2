import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useAppTheme } from '@platform/ui/theme/theme';
import { setNavigationBarButtons } from './navigationBar';

/**
 * While its page is on top, the icons of the status bar and the navigation bar's buttons are light over a dark page
 * and dark over a light one, whatever the phone's own dark mode; the page that comes back on top when another closes
 * sets them again.
 */
export function usePageSystemBars(onTop: boolean, dark: boolean) {
  const theme = useAppTheme();
  const style = dark || theme.dark ? 'light' : 'dark';
  useEffect(() => {
    if (!onTop) return;
    StatusBar.setStyle(style);
    setNavigationBarButtons(style);
  }, [onTop, style]);
}
