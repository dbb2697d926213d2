import type { StyleProp, ViewStyle } from 'react-native';

/** On the phone the viewer's own touch handling is all there is; nothing needs switching off. */
export const touchSurface: StyleProp<ViewStyle> = null;
