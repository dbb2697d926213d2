import type { StyleProp, ViewStyle } from 'react-native';

// The browser would otherwise scroll or zoom the whole page under a pinch or a swipe, and cancel the touches the
// viewer is following. react-native-web passes the property through; the phone's style types do not list it.
const noBrowserGestures: object = { touchAction: 'none' };

export const touchSurface: StyleProp<ViewStyle> = noBrowserGestures;
