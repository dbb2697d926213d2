import { View } from 'react-native';

/** The browser's pages use no gesture of the phone's library: a plain view stands for its root. */
export const GestureRoot = View;
