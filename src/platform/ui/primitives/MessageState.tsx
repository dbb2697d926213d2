import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { FilledButton } from './FilledButton';
import { Text } from './Text';
import { spacing, useAppTheme } from '@platform/ui/theme/theme';

export interface MessageStateProps {
  icon: IconName;
  message: string;
  /** When given, a "Try again" button runs it; otherwise there is no button and no space for one. */
  onRetry?: () => void;
}

/** The centred message of failure, empty and hint states. */
export function MessageState({ icon, message, onRetry }: MessageStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <Icon name={icon} size={48} color={theme.colors.outline} />
        <Text variant="bodyLarge" style={styles.message}>
          {message}
        </Text>
        {onRetry ? (
          <FilledButton tonal onPress={onRetry} style={styles.button}>
            Try again
          </FilledButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  column: { alignItems: 'center' },
  message: { textAlign: 'center', marginTop: spacing.sm },
  button: { marginTop: spacing.md },
});
