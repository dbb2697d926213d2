import { ActivityIndicator } from 'react-native';
import { useAppTheme } from '@platform/ui/theme/theme';

/** The toolkit's spinner size. */
const SIZE = 24;

/**
 * The platform's own spinner, in the toolkit's size and the theme's primary colour. On the phone it turns natively;
 * the toolkit's is a JavaScript animation whose set-up (two interpolations of 144 frames each) a screen would pay for
 * before its first frame, the start-up's too.
 */
export function Spinner({ label = 'Loading' }: { label?: string }) {
  const theme = useAppTheme();
  return <ActivityIndicator size={SIZE} color={theme.colors.primary} accessibilityLabel={label} />;
}
