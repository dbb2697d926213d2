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

/** What the viewer shows while fingers are down: the pages dragged by `drag`, the current picture at `zoom`. */
export interface GestureFrame {
  drag: number;
  zoom: Zoom;
}

/** What to do once every finger has lifted. */
export type GestureEnd =
  | { kind: 'page'; drag: number; velocity: number }
  | { kind: 'zoom'; zoom: Zoom; animate: boolean }
  | { kind: 'none' };

type Phase = 'pending' | 'page' | 'pan' | 'pinch' | 'ignore';

/**
 * Reads the fingers on the viewer, one gesture at a time, into paging, panning and pinching. Touches are points
 * from the frame's centre, in the order the platform lists them; times are in milliseconds.
 */
export class ViewerGesture {
  private zoom: Zoom = WHOLE;
  private phase: Phase = 'pending';
  private fit: Fit = { frame: { width: 0, height: 0 } };
  private startZoom: Zoom = WHOLE;
  private anchor: Point = { x: 0, y: 0 };
  private firstTouch: Point = { x: 0, y: 0 };
  private span: Span = { centre: { x: 0, y: 0 }, distance: 0 };
  private drag = 0;
  private startedAt = 0;
  private wasMulti = false;
  private lastTap: { at: number; point: Point } | undefined;

  get current(): Zoom {
    return this.zoom;
  }

  /** Sets the picture's zoom from outside a gesture, as when the page changes or an animation is cut short. */
  setZoom(zoom: Zoom): void {
    this.zoom = zoom;
  }

  begin(touches: Point[], at: number, fit: Fit): void {
    this.fit = fit;
    this.phase = 'pending';
    this.drag = 0;
    this.startedAt = at;
    this.wasMulti = false;
    this.firstTouch = touches[0] ?? { x: 0, y: 0 };
    this.rebase(touches);
  }

  move(touches: Point[]): GestureFrame {
    if (touches.length >= 2) {
      if (this.phase !== 'pinch') this.rebase(touches);
      this.zoom = pinchZoom(this.startZoom, this.span, spanOf(touches[0], touches[1]), this.fit);
    } else if (touches.length === 1) {
      if (this.phase === 'pinch') this.rebase(touches);
      const touch = touches[0];
      const dx = touch.x - this.anchor.x;
      const dy = touch.y - this.anchor.y;
      if (this.phase === 'pending' && Math.hypot(dx, dy) > TOUCH_SLOP) {
        if (isZoomed(this.zoom)) this.phase = 'pan';
        else this.phase = Math.abs(dx) > Math.abs(dy) ? 'page' : 'ignore';
      }
      if (this.phase === 'pan') {
        this.zoom = clampZoom({ scale: this.startZoom.scale, x: this.startZoom.x + dx, y: this.startZoom.y + dy }, this.fit);
      } else if (this.phase === 'page') {
        this.drag = dx;
      }
    }
    return { drag: this.drag, zoom: this.zoom };
  }

  /** All fingers have lifted; `velocity` is the horizontal speed at release in pixels per millisecond. */
  end(at: number, velocity: number): GestureEnd {
    const phase = this.phase;
    this.phase = 'ignore';
    if (phase === 'page') return { kind: 'page', drag: this.drag, velocity };
    if (phase === 'pinch' || phase === 'pan' || this.wasMulti) {
      if (isZoomed(this.zoom)) return { kind: 'zoom', zoom: this.zoom, animate: false };
      // A pinch that ends near 1x goes back to the picture exactly whole.
      this.zoom = WHOLE;
      return { kind: 'zoom', zoom: WHOLE, animate: true };
    }
    if (phase === 'pending' && !this.wasMulti && at - this.startedAt <= TAP_MS) return this.tap(at);
    return { kind: 'none' };
  }

  private tap(at: number): GestureEnd {
    const point = this.firstTouch;
    const last = this.lastTap;
    if (last && at - last.at <= DOUBLE_TAP_MS && Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_DISTANCE) {
      this.lastTap = undefined;
      this.zoom = toggleZoom(this.zoom, point, this.fit);
      return { kind: 'zoom', zoom: this.zoom, animate: true };
    }
    this.lastTap = { at, point };
    return { kind: 'none' };
  }

  /** A finger came or went: the gesture carries on from where the picture is now, with no jump. */
  private rebase(touches: Point[]): void {
    this.startZoom = this.zoom;
    if (touches.length >= 2) {
      this.span = spanOf(touches[0], touches[1]);
      this.wasMulti = true;
      // Two fingers stop a page drag: the pages go back while the picture is pinched.
      this.drag = 0;
      this.phase = 'pinch';
    } else if (touches.length === 1) {
      this.anchor = touches[0];
      if (this.phase === 'pinch') this.phase = isZoomed(this.zoom) ? 'pan' : 'ignore';
    }
  }
}
