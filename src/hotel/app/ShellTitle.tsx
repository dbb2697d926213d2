import { Text } from '../../platform/common/ui/Text';
import { useAppTheme } from '../../platform/common/ui/theme';
import { cormorant } from './theme';

/** The app's name in the top bar: one line that shrinks to the room left by the actions. */
export function ShellTitle({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[cormorant(theme.colors.onSurface, 20, 600), { letterSpacing: 3 }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.3}
      accessibilityRole="header"
    >
      {name.toUpperCase()}
    </Text>
  );
}
