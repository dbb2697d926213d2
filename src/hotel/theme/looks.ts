import type { ControlLooks } from '@platform/ui/theme/theme';

const BUTTON_TARGET = { minHeight: 52 };

/** Square, finger-sized buttons; outlined ones with a thin on-surface border; chips bordered in outline-variant. */
export function controlLooks(onSurface: string, outlineVariant: string): ControlLooks {
  return {
    filledButton: { style: { minWidth: 48 }, contentStyle: BUTTON_TARGET },
    outlinedButton: {
      style: { minWidth: 48, borderWidth: 1, borderColor: onSurface },
      contentStyle: BUTTON_TARGET,
      labelStyle: { letterSpacing: 1.6 },
    },
    chip: { borderWidth: 1, borderColor: outlineVariant },
  };
}
