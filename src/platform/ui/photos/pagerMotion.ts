import { cancelAnimation, Easing, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  beginGesture,
  endGesture,
  moveGesture,
  type GestureEnd,
  type GestureFrame,
  type GestureState,
} from './viewerGesture';
import { resistedOffset, settlePage, WHOLE, type Fit, type Point, type Size, type Zoom } from './zoomMath';

const SETTLE = { duration: 220, easing: Easing.out(Easing.cubic) };

/** What the pager shows, as the JavaScript side last drew it: how many pages, and the frame's size. */
export interface PagerLayout {
  count: number;
  width: number;
  height: number;
}

/** The picture's own size once read, for the page it was read for. */
export interface PagerPicture {
  index: number;
  size: Size | null;
}

/**
 * Everything the fingers move, held on the UI thread: the pages' position, the picture's zoom, the page in view and
 * the gesture's own state. Only the UI thread writes them, but for the layout and picture the drawing hands in.
 */
export interface PagerMotion {
  pagerX: SharedValue<number>;
  scale: SharedValue<number>;
  moveX: SharedValue<number>;
  moveY: SharedValue<number>;
  page: SharedValue<number>;
  layout: SharedValue<PagerLayout>;
  picture: SharedValue<PagerPicture>;
  gesture: SharedValue<GestureState>;
  /** How far the pages were from their place when the fingers came down (a settle caught midway). */
  dragBase: SharedValue<number>;
  /** The pages are gliding to a page; fingers put down then must leave them on one again, whatever they do. */
  settling: SharedValue<boolean>;
  caught: SharedValue<boolean>;
}

/** Called on the JavaScript thread when the page in view has changed. */
export type PageReport = (page: number) => void;

function fit(m: PagerMotion): Fit {
  'worklet';
  const { width, height } = m.layout.value;
  const picture = m.picture.value;
  return {
    frame: { width, height },
    picture: picture.index === m.page.value && picture.size ? picture.size : undefined,
  };
}

function showZoom(m: PagerMotion, zoom: Zoom): void {
  'worklet';
  m.scale.value = zoom.scale;
  m.moveX.value = zoom.x;
  m.moveY.value = zoom.y;
}

function setZoom(m: PagerMotion, zoom: Zoom): void {
  'worklet';
  cancelAnimation(m.scale);
  cancelAnimation(m.moveX);
  cancelAnimation(m.moveY);
  m.gesture.value.zoom = zoom;
  showZoom(m, zoom);
}

/** Turns to a page, as a swipe's end or a screen reader's step does. */
export function goToPage(m: PagerMotion, target: number, onPage: PageReport): void {
  'worklet';
  const { count, width } = m.layout.value;
  const page = Math.min(count - 1, Math.max(0, target));
  m.dragBase.value = 0;
  m.settling.value = true;
  m.pagerX.value = withTiming(-page * width, SETTLE, (finished) => {
    'worklet';
    if (finished) m.settling.value = false;
  });
  if (page === m.page.value) return;
  // Leaving a page resets its zoom, so every photo opens whole.
  setZoom(m, WHOLE);
  m.page.value = page;
  scheduleOnRN(onPage, page);
}

/** A screen reader's step to the next (1) or the previous (-1) photo. */
export function stepPage(m: PagerMotion, step: number, onPage: PageReport): void {
  'worklet';
  goToPage(m, m.page.value + step, onPage);
}

/** Takes in the drawn layout; a new size (the phone turned) puts the page in view back in place, whole. */
export function setLayout(m: PagerMotion, layout: PagerLayout): void {
  'worklet';
  const old = m.layout.value;
  m.layout.value = layout;
  if (old.width === layout.width && old.height === layout.height) return;
  cancelAnimation(m.pagerX);
  m.pagerX.value = -m.page.value * layout.width;
  setZoom(m, WHOLE);
}

export function beginTouches(m: PagerMotion, touches: Point[], at: number): void {
  'worklet';
  m.caught.value = m.settling.value;
  m.settling.value = false;
  // A finger put down while the pages settle catches them where they are.
  cancelAnimation(m.pagerX);
  m.dragBase.value = m.pagerX.value + m.page.value * m.layout.value.width;
  // A zoom animation cut short jumps to where it was going, which is where the gesture carries on from.
  setZoom(m, m.gesture.value.zoom);
  beginGesture(m.gesture.value, touches, at, fit(m));
}

export function showFrame(m: PagerMotion, frame: GestureFrame): void {
  'worklet';
  const { count, width } = m.layout.value;
  const page = m.page.value;
  m.pagerX.value = -page * width + resistedOffset(page, count, m.dragBase.value + frame.drag);
  showZoom(m, frame.zoom);
}

export function moveTouches(m: PagerMotion, touches: Point[]): void {
  'worklet';
  showFrame(m, moveGesture(m.gesture.value, touches));
}

export function finishGesture(m: PagerMotion, end: GestureEnd, onPage: PageReport): void {
  'worklet';
  const { count, width } = m.layout.value;
  const page = m.page.value;
  if (end.kind === 'page') {
    const offset = resistedOffset(page, count, m.dragBase.value + end.drag);
    goToPage(m, settlePage(page, count, offset, end.velocity, width), onPage);
    return;
  }
  if (end.kind === 'zoom' && end.animate) {
    m.scale.value = withTiming(end.zoom.scale, SETTLE);
    m.moveX.value = withTiming(end.zoom.x, SETTLE);
    m.moveY.value = withTiming(end.zoom.y, SETTLE);
  }
  // A tap or a pinch that caught the pages between two of them puts them back on one.
  if (m.caught.value || m.dragBase.value !== 0) goToPage(m, page, onPage);
}

export function endTouches(m: PagerMotion, at: number, velocity: number, onPage: PageReport): void {
  'worklet';
  finishGesture(m, endGesture(m.gesture.value, at, velocity), onPage);
}

/** Stops every animation: the page is closing, and nothing may move its pictures any more. */
export function stopMotion(m: PagerMotion): void {
  'worklet';
  m.settling.value = false;
  cancelAnimation(m.pagerX);
  cancelAnimation(m.scale);
  cancelAnimation(m.moveX);
  cancelAnimation(m.moveY);
}
