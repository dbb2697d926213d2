import type { ReactNode } from 'react';
import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

/**
 * The keyboard library's root: its native view reports every change of the keyboard's height, including those while
 * the keyboard stays up (another layout, the emoji panel), which React Native's own keyboard events leave out.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * How much of the window the on-screen keyboard covers from its bottom edge, navigation bar included (the app draws
 * edge to edge, so the library measures the whole inset); 0 while it is down.
 */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
