import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { shownTitle, titleFace, titleScale, titleStyles as styles } from './shellTitleFit';

/**
 * The browser has no shrink-to-fit text: measure the name at full size in an unbounded box and draw it
 * smaller by the share of it that fits. Both boxes are watched directly: the name's width changes again when the
 * typeface arrives after the first layout, or when the text size changes, and a stale width cuts the name.
 */
export function ShellTitle({ name }: { name: string }) {
  const theme = useAppTheme();
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const roomRef = useRef<View>(null);
  const measureRef = useRef<View>(null);
  useEffect(() => {
    const roomBox = roomRef.current as unknown as HTMLElement | null;
    const measureBox = measureRef.current as unknown as HTMLElement | null;
    if (!roomBox || !measureBox || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      setRoom(roomBox.getBoundingClientRect().width);
      setNatural(measureBox.getBoundingClientRect().width);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(roomBox);
    observer.observe(measureBox);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', measure);
    void fonts?.ready.then(measure);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', measure);
    };
  }, []);
  const text = name.toUpperCase();
  // The browser's name shrinks as far as the room needs: no floor.
  const ratio = titleScale(room, natural, 0);
  const style = titleFace(theme.colors.onSurface);
  return (
    <View ref={roomRef} style={styles.room} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <View ref={measureRef} style={styles.measure}>
          <Text style={[style, styles.measureText]} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
            {text}
          </Text>
        </View>
      </View>
      <Text style={[style, shownTitle(ratio)]} numberOfLines={1} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}
