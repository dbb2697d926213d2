import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { NetImage } from '../NetImage';
import { PagerController } from './pagerController';
import { touchSurface } from './touchSurface';
import { usePictureSize } from './usePictureSize';
import { VIEWER_BROKEN_PICTURE } from './viewerLook';
import type { Size } from './zoomMath';

/** Pages either side of the one in view stay drawn, so a swipe shows the next photo at once. */
const NEIGHBOURS = 1;

export interface PhotoPagerProps {
  urls: string[];
  start: number;
  size: Size;
  onIndexChange(index: number): void;
}

/** One photo at a time across the width of `size`: swiped between at 1x, pinched, panned and double-tapped to zoom. */
export function PhotoPager({ urls, start, size, onIndexChange }: PhotoPagerProps) {
  const { width, height } = size;
  const count = urls.length;
  const [index, setIndex] = useState(start);
  const picture = usePictureSize(urls[index] ?? '');
  const [pager] = useState(
    () =>
      new PagerController({ index: start, count, size }, (page) => {
        setIndex(page);
        onIndexChange(page);
      }),
  );
  const frame = useRef<View>(null);
  useEffect(() => {
    pager.setFrame(frame.current);
    return () => pager.release();
  }, [pager]);
  useEffect(() => pager.update({ index, count, size: { width, height }, picture }), [pager, index, count, width, height, picture]);

  // On the phone a screen reader cannot swipe the pages, so the pager is one control stepped by its actions.
  const a11y =
    Platform.OS === 'web'
      ? {}
      : {
          accessible: true,
          accessibilityRole: 'adjustable' as const,
          accessibilityLabel: 'Photos',
          accessibilityValue: { text: `${index + 1} of ${count}` },
          accessibilityActions: [
            { name: 'increment', label: 'Next photo' },
            { name: 'decrement', label: 'Previous photo' },
          ],
          onAccessibilityAction: (e: AccessibilityActionEvent) => {
            if (e.nativeEvent.actionName === 'increment') pager.goTo(index + 1);
            else if (e.nativeEvent.actionName === 'decrement') pager.goTo(index - 1);
          },
        };

  const pages = [];
  for (let i = Math.max(0, index - NEIGHBOURS); i <= Math.min(count - 1, index + NEIGHBOURS); i++) {
    const current = i === index;
    pages.push(
      <Animated.View
        // The same address may be listed twice; the position tells the pages apart.
        key={`${i}:${urls[i]}`}
        testID={current ? 'photo-zoom' : undefined}
        style={[
          styles.page,
          { left: i * width, width, height },
          current ? { transform: [{ translateX: pager.moveX }, { translateY: pager.moveY }, { scale: pager.scale }] } : null,
        ]}
      >
        <NetImage
          url={urls[i]}
          fit="contain"
          style={size}
          accessibilityLabel={`Photo ${i + 1} of ${count}`}
          brokenLook={VIEWER_BROKEN_PICTURE}
        />
      </Animated.View>,
    );
  }

  return (
    <View ref={frame} style={[styles.frame, size, touchSurface]} onLayout={pager.measure} {...a11y} {...pager.responder.panHandlers}>
      <Animated.View style={{ width: count * width, height, transform: [{ translateX: pager.pagerX }] }}>{pages}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});
