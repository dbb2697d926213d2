import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * Gives the app a window of this size, as a turned phone, an unfolded foldable or a resized window would, for what
 * is drawn next; resolves to a function that puts back the window there was.
 */
export function setWindowSize(width: number, height: number): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const set = (window: typeof before.window, screen: typeof before.screen) =>
    act(() => {
      Dimensions.set({ window, screen });
    });
  set({ ...before.window, width, height }, { ...before.screen, width, height });
  return () => set(before.window, before.screen);
}
