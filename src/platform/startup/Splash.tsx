import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePageSystemBars } from '@platform/navigation/systemBars';
import { ThemeScope } from '@platform/ui/AppProviders';
import { defaultAppTheme } from '@platform/ui/theme/theme';
import { releaseLaunchScreen } from './launchScreen';

/**
 * The start-up's bare frame: the toolkit's default light theme, no top bar, kept clear of system bars. Its background
 * is the colour of the phone's window and launch screen, so the start shows one colour until the app's own.
 */
export function Splash({ children }: { children: ReactNode }) {
  return (
    <ThemeScope theme={defaultAppTheme} scale={1}>
      <SplashBars />
      <SafeAreaView
        style={[styles.page, { backgroundColor: defaultAppTheme.colors.background }]}
        onLayout={releaseLaunchScreen}
      >
        {children}
      </SafeAreaView>
    </ThemeScope>
  );
}

/** Dark icons on the light frame: nothing else has set the bars yet, and the phone's own choice may be light. */
function SplashBars() {
  usePageSystemBars(true, false);
  return null;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
