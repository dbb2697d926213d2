/*
 * Nests the contexts the app's screens draw within: safe-area insets outermost, then the engine,
 * then theme and text size, with the keyboard view innermost around the children. The text scale
 * goes down two ways from ThemeScope, as a context value and inside the scaled theme given to
 * Paper, so both must come from the same number.
 */
import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { EngineContext } from '@platform/services/EngineContext';
import type { Engine } from '@platform/services/engine';
import { PaperIcon } from './primitives/Icon';
import { KeyboardRoot } from './forms/keyboard';
import { SnackbarHost } from './primitives/Snackbar';
import { scaleTheme, TextScaleContext } from './theme/textScale';
import type { AppTheme } from './theme/theme';
import { useTypefacesIn, withoutTypefaces } from './theme/typefaces';

/**
 * Kept outside the component so that Paper gets the same settings object on each render.
 */
const paperSettings = { icon: PaperIcon, rippleEffectEnabled: true };

/** Theme (scaled to the app's text size), text scale, snack-bar and engine for everything inside. */
export function ThemeScope({ theme, scale, children }: { theme: AppTheme; scale: number; children: ReactNode }) {
  const typefaces = useTypefacesIn();
  // The typefaces are taken out before scaling while they are not in; once they are, the changed
  // dependency rebuilds the theme. Otherwise the same object is handed on, sparing the theme's
  // readers a render.
  const scaled = useMemo(
    () => scaleTheme(typefaces ? theme : withoutTypefaces(theme), scale),
    [theme, scale, typefaces],
  );
  return (
    <TextScaleContext.Provider value={scale}>
      <PaperProvider theme={scaled} settings={paperSettings}>
        <SnackbarHost>{children}</SnackbarHost>
      </PaperProvider>
    </TextScaleContext.Provider>
  );
}

export function AppProviders({
  theme,
  scale = 1,
  engine,
  initialMetrics,
  children,
}: {
  theme: AppTheme;
  scale?: number;
  /**
   * Left out, the provider passes undefined down, which also hides any default the context has.
   */
  engine?: Engine;
  initialMetrics?: Metrics;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <EngineContext.Provider value={engine}>
        <ThemeScope theme={theme} scale={scale}>
          <KeyboardRoot>{children}</KeyboardRoot>
        </ThemeScope>
      </EngineContext.Provider>
    </SafeAreaProvider>
  );
}
