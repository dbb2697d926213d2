import { useCallback, useEffect, useMemo, useState } from 'react';
import { PixelRatio, View } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent, type TouchData } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import {
  beginTouches,
  endTouches,
  moveTouches,
  setLayout,
  stepPage,
  stopMotion,
  type PagerLayout,
  type PagerMotion,
  type PagerPicture,
  type PageReport,
} from './pagerMotion';
import {
  announcePhoto,
  drawnPages,
  pageKey,
  PagePicture,
  pagerAccessibility,
  pagerStyles as styles,
  type PhotoPagerProps,
} from './pagerPages';
import { usePictureSize } from './usePictureSize';
import { newGesture, releaseSpeed, trackSpeed } from './viewerGesture';
import { sharpDecodeScale, type Point, type Size } from './zoomMath';

export type { PhotoPagerProps };

function useMotion(start: number, layout: PagerLayout): PagerMotion {
  const pagerX = useSharedValue(-start * layout.width);
  const scale = useSharedValue(1);
  const moveX = useSharedValue(0);
  const moveY = useSharedValue(0);
  const page = useSharedValue(start);
  const drawn = useSharedValue(layout);
  const picture = useSharedValue<PagerPicture>({ index: start, size: null });
  const gesture = useSharedValue(newGesture());
  const dragBase = useSharedValue(0);
  const settling = useSharedValue(false);
  const caught = useSharedValue(false);
  // The values themselves never change: one bundle of them for the viewer's life, so nothing keyed on it re-runs.
  return useMemo(
    () => ({ pagerX, scale, moveX, moveY, page, layout: drawn, picture, gesture, dragBase, settling, caught }),
    [pagerX, scale, moveX, moveY, page, drawn, picture, gesture, dragBase, settling, caught],
  );
}

/** The fingers as points from the frame's centre, left out those in `lifted`. */
function points(m: PagerMotion, touches: TouchData[], lifted: TouchData[] = []): Point[] {
  'worklet';
  const { width, height } = m.layout.value;
  const shown: Point[] = [];
  for (const t of touches) {
    if (!lifted.some((l) => l.id === t.id)) shown.push({ x: t.x - width / 2, y: t.y - height / 2 });
  }
  return shown;
}

/**
 * The pager's fingers, read on the UI thread: every callback is a worklet, and none waits on JavaScript, which hears
 * only of a page turned, after the pages have begun to glide. The touch events carry no time: the clock is read here.
 */
function pagerGesture(motion: PagerMotion, onPage: PageReport) {
  return Gesture.Manual()
    .withTestId('photo-pager')
    .onTouchesDown((e: GestureTouchEvent, manager) => {
      'worklet';
      const touches = points(motion, e.allTouches);
      // The first finger down: the pager takes the touches from anything under it, and a gesture begins.
      if (touches.length === e.changedTouches.length) {
        manager.activate();
        beginTouches(motion, touches, Date.now());
      }
      moveTouches(motion, touches);
    })
    .onTouchesMove((e: GestureTouchEvent) => {
      'worklet';
      const touches = points(motion, e.allTouches);
      if (touches.length > 0) trackSpeed(motion.gesture.value, touches[0].x, Date.now());
      moveTouches(motion, touches);
    })
    .onTouchesUp((e: GestureTouchEvent, manager) => {
      'worklet';
      // Android still lists the lifted fingers among all of them.
      const left = points(motion, e.allTouches, e.changedTouches);
      if (left.length > 0) {
        moveTouches(motion, left);
        return;
      }
      const at = Date.now();
      endTouches(motion, at, releaseSpeed(motion.gesture.value, at), onPage);
      manager.end();
    })
    .onTouchesCancelled((_e: GestureTouchEvent, manager) => {
      'worklet';
      const at = Date.now();
      endTouches(motion, at, releaseSpeed(motion.gesture.value, at), onPage);
      manager.end();
    });
}

/**
 * One photo at a time across the width of `size`: swiped between at 1x, pinched, panned and double-tapped to zoom.
 * The fingers are read and the pictures moved on the UI thread; JavaScript hears only of a page turned.
 */
export function PhotoPager({ urls, start, size, onIndexChange }: PhotoPagerProps) {
  const { width, height } = size;
  const count = urls.length;
  const [index, setIndex] = useState(start);
  const picture = usePictureSize(urls[index] ?? '');
  const motion = useMotion(start, { count, width, height });

  // The page zoomed in, as the UI thread reports it: its picture is decoded as large as the zoom can show while it
  // stays in view, and the pages beside it keep the page-sized decode, so no more than one picture is held that large.
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  useAnimatedReaction(
    () => (motion.scale.value > 1 ? motion.page.value : -1),
    (page, previous) => {
      if (page >= 0 && page !== previous) scheduleOnRN(setZoomedPage, page);
    },
    [motion],
  );

  const onPage = useCallback(
    (page: number) => {
      setIndex(page);
      setZoomedPage(null);
      onIndexChange(page);
    },
    [onIndexChange],
  );
  const onStep = useCallback(
    (page: number) => {
      onPage(page);
      announcePhoto(page, count);
    },
    [onPage, count],
  );
  useEffect(() => scheduleOnUI(setLayout, motion, { count, width, height }), [motion, count, width, height]);
  useEffect(() => {
    motion.picture.set({ index, size: picture ?? null });
  }, [motion, index, picture]);
  useEffect(() => () => scheduleOnUI(stopMotion, motion), [motion]);

  const gesture = useMemo(() => pagerGesture(motion, onPage), [motion, onPage]);

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: motion.pagerX.value }] }));

  const a11y = pagerAccessibility(index, count, (by) => scheduleOnUI(stepPage, motion, by, onStep));

  const sharpScale = sharpDecodeScale({ frame: size, picture }, PixelRatio.get());
  const pages = drawnPages(index, count).map((i) => (
    <ZoomPage
      key={pageKey(i, urls[i])}
      motion={motion}
      position={i}
      inView={i === index}
      decodeScale={i === index && zoomedPage === i ? sharpScale : 1}
      url={urls[i]}
      count={count}
      size={size}
    />
  ));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.frame, size]} {...a11y}>
        <Animated.View style={[{ width: count * width, height }, strip]}>{pages}</Animated.View>
      </View>
    </GestureDetector>
  );
}

interface ZoomPageProps {
  motion: PagerMotion;
  position: number;
  inView: boolean;
  decodeScale: number;
  url: string;
  count: number;
  size: Size;
}

/** One page of the strip; the zoom is drawn on whichever page the UI thread has in view, before JavaScript hears. */
function ZoomPage({ motion, position, inView, decodeScale, url, count, size }: ZoomPageProps) {
  const zoom = useAnimatedStyle(() =>
    motion.page.value === position
      ? {
          transform: [
            { translateX: motion.moveX.value },
            { translateY: motion.moveY.value },
            { scale: motion.scale.value },
          ],
        }
      : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
  );
  return (
    <Animated.View
      testID={inView ? 'photo-zoom' : undefined}
      style={[styles.page, { left: position * size.width, width: size.width, height: size.height }, zoom]}
    >
      {/* The pager is the one control a screen reader stops at, and speaks for the photo in view. */}
      <PagePicture url={url} position={position} count={count} size={size} labelled={false} decodeScale={decodeScale} />
    </Animated.View>
  );
}
