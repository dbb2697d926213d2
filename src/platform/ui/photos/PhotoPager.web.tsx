/*
 * Lays the photos side by side in one wide strip and hands all movement to a single controller.
 * Touches reach that controller through its responder handlers, and the strip and the current
 * picture draw from its animated values. A page turn comes back through its callback, which sets
 * the index here and tells the parent; the re-render then passes the new index to the controller
 * through `update`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, View } from 'react-native';

import { PagerController } from './pagerController';
import {
  drawnPages,
  pageKey,
  PagePicture,
  pagerAccessibility,
  pagerStyles as styles,
  type PhotoPagerProps,
} from './pagerPages';
import { touchSurface } from './touchSurface';
import { usePictureSize } from './usePictureSize';

export type { PhotoPagerProps };

/** One photo at a time across the width of `size`: swiped between at 1x, pinched, panned and double-tapped to zoom. */
export function PhotoPager({ urls, start, size, onIndexChange }: PhotoPagerProps) {
  const { width, height } = size;
  const count = urls.length;
  const [index, setIndex] = useState(start);
  const picture = usePictureSize(urls[index] ?? '');
  // The lazy initializer runs once, so the animated values survive re-renders; later counts and
  // sizes arrive through `update`.
  const [pager] = useState(
    () =>
      new PagerController({ index: start, count, size }, (page) => {
        setIndex(page);
        onIndexChange(page);
      }),
  );
  const frame = useRef<View>(null);
  // Effects run after mounting, when the ref is filled; releasing on unmount stops a glide still
  // running.
  useEffect(() => {
    pager.setFrame(frame.current);
    return () => pager.release();
  }, [pager]);
  // Width and height are separate dependencies, so a new `size` object with equal numbers triggers
  // no update.
  useEffect(
    () => pager.update({ index, count, size: { width, height }, picture }),
    [pager, index, count, width, height, picture],
  );

  // On the phone a screen reader cannot swipe the pages, so there the pager is one control stepped by its actions.
  const a11y = Platform.OS === 'web' ? {} : pagerAccessibility(index, count, (by) => pager.goTo(index + by));

  // Each page is placed by its index: at width 400, page 2 sits at 800 and shows when the strip is
  // at -800.
  const pages = drawnPages(index, count).map((i) => {
    const current = i === index;
    return (
      <Animated.View
        key={pageKey(i, urls[i])}
        testID={current ? 'photo-zoom' : undefined}
        style={[
          styles.page,
          { left: i * width, width, height },
          current
            ? { transform: [{ translateX: pager.moveX }, { translateY: pager.moveY }, { scale: pager.scale }] }
            : null,
        ]}
      >
        <PagePicture url={urls[i]} position={i} count={count} size={size} labelled />
      </Animated.View>
    );
  });

  return (
    <View
      ref={frame}
      style={[styles.frame, size, touchSurface]}
      onLayout={pager.measure}
      {...a11y}
      {...pager.responder.panHandlers}
    >
      <Animated.View style={{ width: count * width, height, transform: [{ translateX: pager.pagerX }] }}>
        {pages}
      </Animated.View>
    </View>
  );
}
