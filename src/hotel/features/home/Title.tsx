import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { spacing } from '@hotel/theme/theme';

import { Text } from '@platform/ui/primitives/Text';
import { PHONE_TEXT_CAP } from '@platform/ui/theme/textScale';
import { PhoneScaleProof } from '@platform/ui/theme/PhoneScaleProof';

export interface TitleProps {
  text: string;
  /** A link at the end of the heading; `actionLabel` and `onAction` come together. */
  actionLabel?: string;
  onAction?: () => void;
}

/** A section heading of the home page, with an optional link into another section. */
export function Title({ text, actionLabel, onAction }: TitleProps) {
  return (
    <View style={styles.row}>
      <Text variant="headlineSmall" style={styles.text} accessibilityRole="header">
        {text}
      </Text>
      {actionLabel !== undefined && onAction ? (
        <PhoneScaleProof>
          <Button mode="text" onPress={onAction} contentStyle={styles.target} maxFontSizeMultiplier={PHONE_TEXT_CAP}>
            {actionLabel}
          </Button>
        </PhoneScaleProof>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    paddingTop: 28,
    paddingBottom: spacing.xs,
  },
  text: { flex: 1 },
  // A finger-sized target, as Material asks of every control.
  target: { minHeight: 48 },
});
