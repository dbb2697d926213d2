import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { IKeyboardState, KeyboardControllerProps } from 'react-native-keyboard-controller';

// The keyboard library's native view and its keyboard-state hook, taken from their own modules: the library's root
// module also brings its animated root, and with it Reanimated, into the start, for animated values the app never
// reads. The native view alone sends every change of the keyboard's height as a device event, which the hook reads.
/* eslint-disable @typescript-eslint/no-require-imports */
const { KeyboardControllerView } = require('react-native-keyboard-controller/src/bindings') as {
  KeyboardControllerView: ComponentType<KeyboardControllerProps & { children?: ReactNode }>;
};
const { KeyboardController } = require('react-native-keyboard-controller/src/module') as {
  KeyboardController: { preload(): void };
};
const { useKeyboardState } = require('react-native-keyboard-controller/src/hooks/useKeyboardState') as {
  useKeyboardState: <T>(selector: (state: IKeyboardState) => T) => T;
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Expo SDK 56 draws every app edge to edge, so the view keeps the bars see-through as the library's root would.
const EDGE_TO_EDGE = true;

/**
 * The keyboard library's root: its native view reports every change of the keyboard's height, including those while
 * the keyboard stays up (another layout, the emoji panel), which React Native's own keyboard events leave out.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  useEffect(() => KeyboardController.preload(), []);
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent={EDGE_TO_EDGE}
      navigationBarTranslucent={EDGE_TO_EDGE}
      preserveEdgeToEdge={EDGE_TO_EDGE}
      style={styles.root}
    >
      {children}
    </KeyboardControllerView>
  );
}

/**
 * How much of the window the on-screen keyboard covers from its bottom edge, navigation bar included (the app draws
 * edge to edge, so the library measures the whole inset); 0 while it is down.
 */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}

const styles = StyleSheet.create({ root: { flex: 1 } });
