import {
  clampZoom,
  isZoomed,
  pinchZoom,
  spanOf,
  toggleZoom,
  WHOLE,
  type Fit,
  type Point,
  type Span,
  type Zoom,
} from './zoomMath';

/** Movement under this many pixels is still a tap, and leaves the gesture undecided. */
const TOUCH_SLOP = 8;
/** Two taps this close in time (ms) and place (px) are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
/** A finger held longer than this (ms) before lifting was not a tap. */
const TAP_MS = 300;
/** A finger that rested this long (ms) before lifting lets go at rest, whatever speed it had before. */
const RESTED_MS = 100;

/** What the viewer shows while fingers are down: the pages dragged by `drag`, the current picture at `zoom`. */
export interface GestureFrame {
  drag: number;
  zoom: Zoom;
}

/** What to do once every finger has lifted. */
export type GestureEnd =
  { kind: 'page'; drag: number; velocity: number } | { kind: 'zoom'; zoom: Zoom; animate: boolean } | { kind: 'none' };

type Phase = 'pending' | 'page' | 'pan' | 'pinch' | 'ignore';

/**
 * One viewer's reading of the fingers, as plain data: on the phone it lives on the UI thread, where the touches
 * arrive, and the functions below (worklets) step it there without a trip to JavaScript.
 */
export interface GestureState {
  zoom: Zoom;
  phase: Phase;
  fit: Fit;
  startZoom: Zoom;
  anchor: Point;
  firstTouch: Point;
  span: Span;
  drag: number;
  startedAt: number;
  wasMulti: boolean;
  lastTap: { at: number; point: Point } | null;
  /** The first finger's last sideways position and time, and its speed then (px per ms), for the release. */
  speed: { x: number; at: number; velocity: number };
}

export function newGesture(): GestureState {
  'worklet';
  return {
    zoom: WHOLE,
    phase: 'pending',
    fit: { frame: { width: 0, height: 0 } },
    startZoom: WHOLE,
    anchor: { x: 0, y: 0 },
    firstTouch: { x: 0, y: 0 },
    span: { centre: { x: 0, y: 0 }, distance: 0 },
    drag: 0,
    startedAt: 0,
    wasMulti: false,
    lastTap: null,
    speed: { x: 0, at: 0, velocity: 0 },
  };
}

/** A finger came or went: the gesture carries on from where the picture is now, with no jump. */
function rebase(g: GestureState, touches: Point[]): void {
  'worklet';
  g.startZoom = g.zoom;
  if (touches.length >= 2) {
    g.span = spanOf(touches[0], touches[1]);
    g.wasMulti = true;
    // Two fingers stop a page drag: the pages go back while the picture is pinched.
    g.drag = 0;
    g.phase = 'pinch';
  } else if (touches.length === 1) {
    g.anchor = touches[0];
    if (g.phase === 'pinch') g.phase = isZoomed(g.zoom) ? 'pan' : 'ignore';
  }
}

/** The first finger of a gesture is down. Touches are points from the frame's centre; times are in ms. */
export function beginGesture(g: GestureState, touches: Point[], at: number, fit: Fit): void {
  'worklet';
  g.fit = fit;
  g.phase = 'pending';
  g.drag = 0;
  g.startedAt = at;
  g.wasMulti = false;
  g.firstTouch = touches[0] ?? { x: 0, y: 0 };
  g.speed = { x: g.firstTouch.x, at, velocity: 0 };
  rebase(g, touches);
}

/** The fingers now, in the order the platform lists them. */
export function moveGesture(g: GestureState, touches: Point[]): GestureFrame {
  'worklet';
  if (touches.length >= 2) {
    if (g.phase !== 'pinch') rebase(g, touches);
    g.zoom = pinchZoom(g.startZoom, g.span, spanOf(touches[0], touches[1]), g.fit);
  } else if (touches.length === 1) {
    if (g.phase === 'pinch') rebase(g, touches);
    const touch = touches[0];
    const dx = touch.x - g.anchor.x;
    const dy = touch.y - g.anchor.y;
    if (g.phase === 'pending' && Math.hypot(dx, dy) > TOUCH_SLOP) {
      if (isZoomed(g.zoom)) g.phase = 'pan';
      else g.phase = Math.abs(dx) > Math.abs(dy) ? 'page' : 'ignore';
    }
    if (g.phase === 'pan') {
      g.zoom = clampZoom({ scale: g.startZoom.scale, x: g.startZoom.x + dx, y: g.startZoom.y + dy }, g.fit);
    } else if (g.phase === 'page') {
      g.drag = dx;
    }
  }
  return { drag: g.drag, zoom: g.zoom };
}

/** Follows the first finger's sideways speed, where the platform does not hand one over at the release. */
export function trackSpeed(g: GestureState, x: number, at: number): void {
  'worklet';
  const elapsed = at - g.speed.at;
  if (elapsed <= 0) return;
  g.speed = { x, at, velocity: (x - g.speed.x) / elapsed };
}

/** The sideways speed (px per ms) the finger let go with at `at`: none if it had come to rest. */
export function releaseSpeed(g: GestureState, at: number): number {
  'worklet';
  return at - g.speed.at > RESTED_MS ? 0 : g.speed.velocity;
}

function tap(g: GestureState, at: number): GestureEnd {
  'worklet';
  const point = g.firstTouch;
  const last = g.lastTap;
  if (
    last &&
    at - last.at <= DOUBLE_TAP_MS &&
    Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_DISTANCE
  ) {
    g.lastTap = null;
    g.zoom = toggleZoom(g.zoom, point, g.fit);
    return { kind: 'zoom', zoom: g.zoom, animate: true };
  }
  g.lastTap = { at, point };
  return { kind: 'none' };
}

/** All fingers have lifted; `velocity` is the horizontal speed at release in pixels per millisecond. */
export function endGesture(g: GestureState, at: number, velocity: number): GestureEnd {
  'worklet';
  const phase = g.phase;
  g.phase = 'ignore';
  if (phase === 'page') return { kind: 'page', drag: g.drag, velocity };
  if (phase === 'pinch' || phase === 'pan' || g.wasMulti) {
    if (isZoomed(g.zoom)) return { kind: 'zoom', zoom: g.zoom, animate: false };
    // A pinch that ends near 1x goes back to the picture exactly whole.
    g.zoom = WHOLE;
    return { kind: 'zoom', zoom: WHOLE, animate: true };
  }
  if (phase === 'pending' && !g.wasMulti && at - g.startedAt <= TAP_MS) return tap(g, at);
  return { kind: 'none' };
}

/**
 * Reads the fingers on the viewer, one gesture at a time, into paging, panning and pinching: the state above held
 * in an object, for the browser's viewer, whose touches arrive in JavaScript.
 */
export class ViewerGesture {
  private readonly state = newGesture();

  get current(): Zoom {
    return this.state.zoom;
  }

  /** Sets the picture's zoom from outside a gesture, as when the page changes or an animation is cut short. */
  setZoom(zoom: Zoom): void {
    this.state.zoom = zoom;
  }

  begin(touches: Point[], at: number, fit: Fit): void {
    beginGesture(this.state, touches, at, fit);
  }

  move(touches: Point[]): GestureFrame {
    return moveGesture(this.state, touches);
  }

  end(at: number, velocity: number): GestureEnd {
    return endGesture(this.state, at, velocity);
  }
}
