import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a layer that must keep touches off while `inert` holds. In the browser `pointer-events: none` is only
 * inherited: the stack's own views turn it back on for their children, so a clear layer would still catch the taps
 * meant for the page under it. An inert subtree is skipped by hit testing (and by focus) whatever its children say.
 */
export function useInertLayer(inert: boolean): (layer: View | null) => void {
  const node = useRef<HTMLElement | null>(null);
  const wanted = useRef(inert);
  useLayoutEffect(() => {
    wanted.current = inert;
    if (node.current) node.current.inert = inert;
  }, [inert]);
  return useCallback((layer: View | null) => {
    node.current = layer as unknown as HTMLElement | null;
    if (node.current) node.current.inert = wanted.current;
  }, []);
}
