import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

export const THEME_FADE_MS = 200;

/**
 * On a change of `color` (the page colour of the theme) a sheet of the old colour fades out over the
 * new look, so switching light and dark dissolves instead of jumping.
 */
export function ThemeFade({ color }: { color: string }) {
  const [fading, setFading] = useState<string>();
  const [previous, setPrevious] = useState(color);
  const [opacity] = useState(() => new Animated.Value(0));
  if (previous !== color) {
    setPrevious(color);
    setFading(previous);
  }
  useEffect(() => {
    if (fading === undefined) return;
    opacity.setValue(1);
    const run = Animated.timing(opacity, { toValue: 0, duration: THEME_FADE_MS, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setFading(undefined);
    });
    return () => run.stop();
  }, [fading, opacity]);
  if (fading === undefined) return null;
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: fading, opacity }]} />;
}
