import { render, userEvent } from '@testing-library/react-native';
import { Fragment, type ReactElement } from 'react';
import type { PageProviders } from '@platform/startup/CorvaneApp';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { Engine } from '@platform/services/engine';
import { AppNavigator } from '@platform/navigation/AppNavigator';
import { AppProviders } from '@platform/ui/AppProviders';
import { defaultAppTheme, type AppTheme } from '@platform/ui/theme/theme';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface FrameOptions {
  theme?: AppTheme;
  scale?: number;
  engine?: Engine;
  /** The system bars' insets (none unless given): the phone's navigation bar is `bottom`. */
  insets?: EdgeInsets;
  /** The app's own providers, around the navigator as in the app (none unless given). */
  providers?: PageProviders;
}

/**
 * Renders `ui` as the root page of the app's navigator inside theme, text scale, safe area and
 * snack-bar, with no Engine unless given (for pieces that need none).
 */
export function renderInFrame(ui: ReactElement, options: FrameOptions = {}) {
  const user = userEvent.setup();
  const Providers = options.providers ?? Fragment;
  const result = render(
    <AppProviders
      theme={options.theme ?? defaultAppTheme}
      scale={options.scale ?? 1}
      engine={options.engine}
      initialMetrics={options.insets ? { ...testMetrics, insets: options.insets } : testMetrics}
    >
      <Providers>
        <AppNavigator root={ui} />
      </Providers>
    </AppProviders>,
  );
  return { ...result, user };
}
