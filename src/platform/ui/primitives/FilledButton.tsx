import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { PhoneScaleProof } from '@platform/ui/theme/PhoneScaleProof';
import { PHONE_TEXT_CAP } from '@platform/ui/theme/textScale';
import { useAppTheme } from '@platform/ui/theme/theme';

type ButtonProps = ComponentProps<typeof Button>;

export type FilledButtonProps = Omit<ButtonProps, 'mode' | 'contentStyle' | 'labelStyle' | 'maxFontSizeMultiplier'> & {
  /** Tonal for a quieter action beside the page's main one. */
  tonal?: boolean;
};

/**
 * A filled button in the theme's filled look. The finger-sized floor sits under that look, never over it, so a
 * theme that asks for taller buttons gets them; the outer `style` places the button and cannot shrink it.
 */
export function FilledButton({ tonal = false, style, ...rest }: FilledButtonProps) {
  const look = useAppTheme().looks.filledButton;
  return (
    <PhoneScaleProof>
      <Button
        {...rest}
        mode={tonal ? 'contained-tonal' : 'contained'}
        style={[look.style, style]}
        contentStyle={[styles.target, look.contentStyle]}
        labelStyle={look.labelStyle}
        maxFontSizeMultiplier={PHONE_TEXT_CAP}
      />
    </PhoneScaleProof>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target, as Material asks of every control.
  target: { minHeight: 48 },
});
