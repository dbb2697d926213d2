import type { View } from 'react-native';

const untouched = (_layer: View | null) => {};

/**
 * A ref for a layer that must keep touches off while `inert` holds. On the phone the layer's `pointerEvents="none"`
 * already does: no view inside it can be the target of a touch. The browser's version is in `inertLayer.web.ts`.
 */
export function useInertLayer(_inert: boolean): (layer: View | null) => void {
  return untouched;
}
