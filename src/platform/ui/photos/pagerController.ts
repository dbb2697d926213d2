import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type PanResponderInstance,
  type View,
} from 'react-native';

import { ViewerGesture, type GestureEnd, type GestureFrame } from './viewerGesture';
import { resistedOffset, settlePage, WHOLE, type Fit, type Point, type Size, type Zoom } from './zoomMath';

// Browsers have no native animation driver; there every frame is driven from JavaScript.
const NATIVE = Platform.OS !== 'web';
const SETTLE_MS = 220;

function settle(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: SETTLE_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: NATIVE,
  });
}

/** What the pager is showing, handed in after each render. */
export interface PagerState {
  index: number;
  count: number;
  size: Size;
  picture?: Size;
}

/**
 * Drives the pager's animated values from the fingers: made once per viewer, so the touch handlers never go stale.
 * Page changes are reported through `onPage`; the pages shown follow from the index the owner then renders.
 */
export class PagerController {
  readonly pagerX: Animated.Value;
  readonly scale = new Animated.Value(1);
  readonly moveX = new Animated.Value(0);
  readonly moveY = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  private readonly gesture = new ViewerGesture();
  private state: PagerState;
  private frame: View | null = null;
  private origin: Point = { x: 0, y: 0 };
  /** How far the pages were from their place when the fingers came down (a settle caught midway). */
  private dragBase = 0;
  /** The pages are gliding to a page; fingers put down then must leave them on one again, whatever they do. */
  private settling = false;
  private caught = false;
  /**
   * Counts gestures. With the native driver the pages' position comes back a moment later; an answer for a gesture
   * that has already ended is stale.
   */
  private gestureId = 0;

  constructor(
    state: PagerState,
    private readonly onPage: (index: number) => void,
  ) {
    this.state = state;
    this.pagerX = new Animated.Value(-state.index * state.size.width);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (e) => this.begin(e),
      onPanResponderStart: (e) => this.show(this.gesture.move(this.points(e))),
      onPanResponderMove: (e) => this.show(this.gesture.move(this.points(e))),
      onPanResponderEnd: (e) => {
        if (e.nativeEvent.touches.length > 0) this.show(this.gesture.move(this.points(e)));
      },
      onPanResponderRelease: (e, g) => this.finish(this.gesture.end(e.nativeEvent.timestamp, g.vx)),
      onPanResponderTerminate: (e, g) => this.finish(this.gesture.end(e.nativeEvent.timestamp, g.vx)),
    });
  }

  /** Takes in a render's state; a new size (the phone turned) puts the page in view back in place, whole. */
  update(state: PagerState): void {
    const resized = state.size.width !== this.state.size.width || state.size.height !== this.state.size.height;
    this.state = state;
    if (resized) {
      this.pagerX.setValue(-state.index * state.size.width);
      this.setZoom(WHOLE);
    }
  }

  readonly setFrame = (frame: View | null): void => {
    this.frame = frame;
    this.measure();
  };

  readonly measure = (): void => {
    this.frame?.measure((_x, _y, _w, _h, pageX, pageY) => {
      this.origin = { x: pageX, y: pageY };
    });
  };

  /** Turns to a page, as a swipe's end or a screen reader's step does. */
  goTo(target: number): void {
    const { count, size } = this.state;
    const page = Math.min(count - 1, Math.max(0, target));
    this.dragBase = 0;
    this.settling = true;
    settle(this.pagerX, -page * size.width).start(({ finished }) => {
      if (finished) this.settling = false;
    });
    if (page === this.state.index) return;
    // Leaving a page resets its zoom, so every photo opens whole.
    this.setZoom(WHOLE);
    this.state = { ...this.state, index: page, picture: undefined };
    this.onPage(page);
  }

  private fit(): Fit {
    return { frame: this.state.size, picture: this.state.picture };
  }

  private points(e: GestureResponderEvent): Point[] {
    const { width, height } = this.state.size;
    return e.nativeEvent.touches.map((t) => ({
      x: t.pageX - this.origin.x - width / 2,
      y: t.pageY - this.origin.y - height / 2,
    }));
  }

  private setZoom(zoom: Zoom): void {
    this.scale.stopAnimation();
    this.moveX.stopAnimation();
    this.moveY.stopAnimation();
    this.gesture.setZoom(zoom);
    this.showZoom(zoom);
  }

  private showZoom(zoom: Zoom): void {
    this.scale.setValue(zoom.scale);
    this.moveX.setValue(zoom.x);
    this.moveY.setValue(zoom.y);
  }

  private begin(e: GestureResponderEvent): void {
    const { index, size } = this.state;
    const gesture = ++this.gestureId;
    this.caught = this.settling;
    this.settling = false;
    this.dragBase = 0;
    // A finger put down while the pages settle catches them where they are.
    this.pagerX.stopAnimation((value) => {
      if (gesture === this.gestureId) this.dragBase = value + index * size.width;
    });
    // A zoom animation cut short jumps to where it was going, which is where the gesture carries on from.
    this.setZoom(this.gesture.current);
    this.gesture.begin(this.points(e), e.nativeEvent.timestamp, this.fit());
    this.measure();
  }

  private show(frame: GestureFrame): void {
    const { index, count, size } = this.state;
    this.pagerX.setValue(-index * size.width + resistedOffset(index, count, this.dragBase + frame.drag));
    this.showZoom(frame.zoom);
  }

  private finish(end: GestureEnd): void {
    const { index, count, size } = this.state;
    this.gestureId += 1;
    if (end.kind === 'page') {
      const offset = resistedOffset(index, count, this.dragBase + end.drag);
      this.goTo(settlePage(index, count, offset, end.velocity, size.width));
      return;
    }
    if (end.kind === 'zoom') {
      this.gesture.setZoom(end.zoom);
      if (end.animate) {
        Animated.parallel([
          settle(this.scale, end.zoom.scale),
          settle(this.moveX, end.zoom.x),
          settle(this.moveY, end.zoom.y),
        ]).start();
      }
    }
    // A tap or a pinch that caught the pages between two of them puts them back on one.
    if (this.caught || this.dragBase !== 0) this.goTo(index);
  }

  /** Stops every animation: the page is closing, and nothing may move its pictures any more. */
  release(): void {
    this.gestureId += 1;
    this.settling = false;
    this.pagerX.stopAnimation();
    this.scale.stopAnimation();
    this.moveX.stopAnimation();
    this.moveY.stopAnimation();
  }
}
