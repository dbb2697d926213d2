/**
 * The only door to React Native's Text and TextInput: every word of the app is drawn here, so the app's
 * typeface and its own text scale reach all of them, and the phone's text-size setting reaches none.
 */
import { createContext, useContext, type ComponentProps, type Ref } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';
import type { MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';
import { scaleTextStyle, useTextScale } from './textScale';
import { useAppTheme } from './theme';

export type TextVariant = `${MD3TypescaleKey}`;

type Props = Omit<ComponentProps<typeof PaperText>, 'variant'> & {
  /** A style of the MD3 type scale; defaults to bodyMedium, or to the parent's style inside another Text. */
  variant?: TextVariant;
};

const InsideText = createContext(false);

/**
 * Sizes from the caller's own style are scaled here; sizes from the variant are already scaled in the
 * theme by the app frame. A weight without a family picks the matching face of the theme's typeface.
 */
export function useOwnTextStyle(style: ComponentProps<typeof PaperText>['style']): TextStyle | undefined {
  const scale = useTextScale();
  const theme = useAppTheme();
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (!flat) return undefined;
  const out = scaleTextStyle(flat, scale);
  if (flat.fontWeight !== undefined && flat.fontFamily === undefined) {
    const face = theme.fontFace?.(flat.fontWeight);
    if (face) out.fontFamily = face;
  }
  return out;
}

export function Text({ variant, style, ...rest }: Props) {
  const nested = useContext(InsideText);
  const own = useOwnTextStyle(style);
  const chosen = variant ?? (nested ? undefined : 'bodyMedium');
  return (
    <InsideText.Provider value>
      <PaperText {...rest} variant={chosen as never} style={own} allowFontScaling={false} />
    </InsideText.Provider>
  );
}

type InputProps = ComponentProps<typeof PaperTextInput> & { ref?: Ref<ComponentProps<typeof PaperTextInput>['ref']> };

function AppTextInput({ style, ...rest }: InputProps) {
  const own = useOwnTextStyle(style);
  return <PaperTextInput {...rest} style={own} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

/** paper's text field, drawn with the app's typeface and text scale (`TextInput.Icon`, `.Affix` as in paper). */
export const TextInput = Object.assign(AppTextInput, { Icon: PaperTextInput.Icon, Affix: PaperTextInput.Affix });
