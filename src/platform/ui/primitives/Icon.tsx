/**
 * Every icon of the app. Names are the old Material Icons names: a plain name draws the filled form,
 * `<name>_outlined` the outlined one; the old outlined names (`bookmark_border`, `star_outline`,
 * `info_outline`, ...) draw outlined too. The table lives in icons.generated.ts
 * (scripts/generate-icons.ts adds names).
 */
import { Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { iconPaths, type IconName } from './icons.generated';
import { useAppTheme } from '@platform/ui/theme/theme';

export type { IconName };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Icons are decoration unless given a label. */
  accessibilityLabel?: string;
  testID?: string;
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconPaths, name);
}

export function Icon({ name, size = 24, color, accessibilityLabel, testID }: IconProps) {
  const theme = useAppTheme();
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      testID={testID ?? `icon-${name}`}
      // The phone reads a labelled icon as one element; a browser knows no such attribute (the label alone names
      // the element there) and would be handed it as is.
      accessible={Platform.OS === 'web' ? undefined : accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      pointerEvents="none"
    >
      <Path d={iconPaths[name]} fill={color ?? theme.colors.onSurface} />
    </Svg>
  );
}

/** For paper's `icon` props given as text (IconButton icon="search"): unknown names draw nothing. */
export function PaperIcon({ name, size, color }: { name: string; size?: number; color?: string }) {
  return isIconName(name) ? <Icon name={name} size={size} color={color} /> : null;
}
