import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The gesture library's root, above the root page and the stack alike: a gesture drawn in either finds it. The browser
 * has none of the phone's gesture code (`GestureRoot.web.tsx`).
 */
export const GestureRoot = GestureHandlerRootView;
