import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppConfig } from '@platform/api/appConfig';
import { TEXT_SCALE_PREF } from '@platform/core/preferences';
import { useObservable } from '@platform/core/useObservable';
import { AppNavigator } from '@platform/navigation/AppNavigator';
import { AppProviders } from '@platform/ui/AppProviders';
import { clampTextScale } from '@platform/ui/theme/textScale';
import type { ThemeFactory } from './CorvaneApp';
import type { ColourMemo } from '@platform/ui/theme/keptColours';
import type { CorvaneAppState } from './startupState';
import { releaseLaunchScreen } from './launchScreen';
import { ThemeFade } from './ThemeFade';

/**
 * The running app for one configuration. Redrawn on every change of the local preferences; only the
 * theme and the text scale change, so the navigator and the root screen keep their state.
 */
export function ReadyApp({ state, config }: { state: CorvaneAppState; config: AppConfig }) {
  const engine = state.engineFor(config);
  useObservable(engine.prefs);
  const dark = engine.isDark;
  const scale = clampTextScale(engine.prefs.number(TEXT_SCALE_PREF));
  const { theme: themeFor, home, colours, providers: Providers } = state.app;
  const theme = useBrandTheme(themeFor, config.branding, dark, colours);
  const root = home(engine);
  return (
    <AppProviders theme={theme} scale={scale} engine={engine}>
      {/* The first frame may be the app itself, when the configuration kept from the last run comes at once. */}
      <View style={styles.fill} onLayout={releaseLaunchScreen}>
        <Providers>
          <AppNavigator root={root} title={config.appName} />
        </Providers>
        <ThemeFade color={theme.colors.surface} />
      </View>
    </AppProviders>
  );
}

/**
 * Building a theme is costly, and a new theme object redraws everything that reads it: it is made again only when
 * the brand or the brightness changes, not on every preference change.
 */
function useBrandTheme(themeFor: ThemeFactory, branding: AppConfig['branding'], dark: boolean, memo: ColourMemo) {
  return useMemo(() => themeFor(branding, dark ? 'dark' : 'light', memo), [themeFor, branding, dark, memo]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
