import type { TextStyle, ViewStyle } from 'react-native';

import type { AppTheme } from '../../platform/common/ui/theme';

/**
 * The toolkit's buttons and chips take their sizes and border colours from roles its theme cannot change,
 * so the hotel's square, finger-sized look is handed to each control through these props.
 */
export interface ButtonLook {
  style: ViewStyle;
  contentStyle: ViewStyle;
  labelStyle?: TextStyle;
}

const TARGET: ViewStyle = { minHeight: 52 };

export const filledButtonLook: ButtonLook = { style: { minWidth: 48 }, contentStyle: TARGET };

export function outlinedButtonLook(theme: AppTheme): ButtonLook {
  return {
    style: { minWidth: 48, borderWidth: 1, borderColor: theme.colors.onSurface },
    contentStyle: TARGET,
    labelStyle: { letterSpacing: 1.6 },
  };
}

export function chipLook(theme: AppTheme): ViewStyle {
  return { borderWidth: 1, borderColor: theme.colors.outlineVariant };
}
