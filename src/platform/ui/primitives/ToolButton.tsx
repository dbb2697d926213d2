import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { Icon, type IconName } from './Icon';
import { PhoneScaleProof } from '@platform/ui/theme/PhoneScaleProof';
import { PHONE_TEXT_CAP } from '@platform/ui/theme/textScale';

export type { IconName } from './Icon';

export interface ToolButtonProps {
  icon: IconName;
  /** The tooltip, which is also what a screen reader says for the button. */
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
}

/** An icon button with its tooltip as its accessible name and a 48 × 48 touch target. */
export function ToolButton({ icon, label, onPress, color, disabled }: ToolButtonProps) {
  return (
    <PhoneScaleProof>
      <Tooltip title={label} titleMaxFontSizeMultiplier={PHONE_TEXT_CAP}>
        <IconButton
          icon={({ size, color: tint }) => <Icon name={icon} size={size} color={color ?? tint} />}
          accessibilityLabel={label}
          accessibilityRole="button"
          onPress={onPress}
          disabled={disabled}
          style={styles.target}
        />
      </Tooltip>
    </PhoneScaleProof>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, margin: 0 },
});
