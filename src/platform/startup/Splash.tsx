import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ThemeScope } from '../ui/AppProviders';
import { defaultAppTheme } from '../ui/theme';

/** The start-up's bare frame: the toolkit's default light theme, no top bar, kept clear of system bars. */
export function Splash({ children }: { children: ReactNode }) {
  return (
    <ThemeScope theme={defaultAppTheme} scale={1}>
      <SafeAreaView style={[styles.page, { backgroundColor: defaultAppTheme.colors.background }]}>
        {children}
      </SafeAreaView>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
