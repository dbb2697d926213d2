import { MAX_ZOOM } from './viewerLook';

export interface Size {
  width: number;
  height: number;
}

/** A point measured from the centre of the viewer's frame. */
export interface Point {
  x: number;
  y: number;
}

/**
 * How the picture sits in the frame: it is drawn scaled by `scale` about the frame's centre, then moved by (`x`, `y`).
 * A point of the unzoomed picture at p (from the centre) is shown at scale * p + (x, y).
 */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** The frame and, once known, the picture's own size (only its proportions matter). */
export interface Fit {
  frame: Size;
  picture?: Size;
}

export const WHOLE: Zoom = { scale: 1, x: 0, y: 0 };

/** The zoom a double tap gives an unzoomed picture. */
export const DOUBLE_TAP_ZOOM = 2.5;

/** Below this a picture counts as back at its whole size: pinches rarely end exactly on 1×. */
const WHOLE_EPSILON = 0.01;

/** Between 1× (the picture whole) and the largest zoom; anything not a number reads as 1×. */
export function clampScale(scale: number, max: number = MAX_ZOOM): number {
  'worklet';
  if (!Number.isFinite(scale)) return 1;
  return Math.min(max, Math.max(1, scale));
}

export function isZoomed(zoom: Zoom): boolean {
  'worklet';
  return zoom.scale > 1 + WHOLE_EPSILON;
}

/** The picture's size when shown whole in the frame (contain fit); an unknown picture is taken to fill the frame. */
export function containSize({ frame, picture }: Fit): Size {
  'worklet';
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return frame;
  const ratio = Math.min(frame.width / picture.width, frame.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/**
 * The most memory a zoomed picture's decode may take, four bytes a pixel. A phone's canvas refuses to draw a bitmap of
 * more than 100 MiB and the app fails with it; this stays well below that, for one picture held at a time.
 */
export const SHARP_DECODE_BYTES = 64 * 1024 * 1024;

/**
 * How many times the size it is shown whole a zoomed picture is decoded at: as much as the largest zoom can show,
 * within `SHARP_DECODE_BYTES` at `pixelRatio` screen pixels a point, and never less than the unzoomed decode.
 */
export function sharpDecodeScale(fit: Fit, pixelRatio: number): number {
  'worklet';
  const shown = containSize(fit);
  const pixels = shown.width * shown.height * pixelRatio * pixelRatio;
  if (!(pixels > 0)) return 1;
  return Math.max(1, Math.min(MAX_ZOOM, Math.sqrt(SHARP_DECODE_BYTES / (4 * pixels))));
}

/**
 * How far the picture may move from the centre on each axis at a scale: as far as keeps the frame's edge covered.
 * On an axis where the zoomed picture is narrower than the frame it stays centred.
 */
export function panBounds(fit: Fit, scale: number): Point {
  'worklet';
  const shown = containSize(fit);
  return {
    x: Math.max(0, (shown.width * scale - fit.frame.width) / 2),
    y: Math.max(0, (shown.height * scale - fit.frame.height) / 2),
  };
}

function clampTo(value: number, bound: number): number {
  'worklet';
  // `|| 0` folds -0 and NaN into 0, so a centred picture always reads exactly 0.
  return Math.min(bound, Math.max(-bound, value)) || 0;
}

/** The zoom with its scale limited and its move kept within the bounds for that scale. */
export function clampZoom(zoom: Zoom, fit: Fit): Zoom {
  'worklet';
  const scale = clampScale(zoom.scale);
  const bounds = panBounds(fit, scale);
  return { scale, x: clampTo(zoom.x, bounds.x), y: clampTo(zoom.y, bounds.y) };
}

/**
 * Zooms to `scale` keeping the picture's point under `focal` in place; with `moveTo` that point is carried there
 * instead, as when the two fingers of a pinch move together while spreading.
 */
export function zoomAbout(zoom: Zoom, focal: Point, scale: number, fit: Fit, moveTo: Point = focal): Zoom {
  'worklet';
  const next = clampScale(scale);
  const ratio = next / zoom.scale;
  return clampZoom(
    { scale: next, x: moveTo.x - ratio * (focal.x - zoom.x), y: moveTo.y - ratio * (focal.y - zoom.y) },
    fit,
  );
}

/** Two fingers at one moment: their midpoint and how far apart they are. */
export interface Span {
  centre: Point;
  distance: number;
}

export function spanOf(a: Point, b: Point): Span {
  'worklet';
  return { centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

/** The zoom a pinch has reached: the zoom at its start, scaled by how much the fingers spread, about their midpoint. */
export function pinchZoom(start: Zoom, from: Span, to: Span, fit: Fit): Zoom {
  'worklet';
  if (!(from.distance > 0)) return clampZoom(start, fit);
  return zoomAbout(start, from.centre, start.scale * (to.distance / from.distance), fit, to.centre);
}

/** A double tap: a zoomed picture goes back whole; a whole one zooms in about the tapped point. */
export function toggleZoom(zoom: Zoom, tap: Point, fit: Fit): Zoom {
  'worklet';
  return isZoomed(zoom) ? WHOLE : zoomAbout(WHOLE, tap, DOUBLE_TAP_ZOOM, fit);
}

/** A release faster than this (pixels per millisecond) turns the page even if it was not dragged halfway. */
const FLICK_SPEED = 0.3;

/**
 * The page to settle on when the finger lets go of the pager: `offset` is how far the pages were dragged from
 * `index` (negative towards the next page), `velocity` the finger's speed along the same axis.
 */
export function settlePage(index: number, count: number, offset: number, velocity: number, width: number): number {
  'worklet';
  if (count <= 0 || !(width > 0)) return 0;
  const position = index - offset / width;
  let target: number;
  if (velocity <= -FLICK_SPEED && offset < 0) target = Math.floor(position) + 1;
  else if (velocity >= FLICK_SPEED && offset > 0) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return Math.min(count - 1, Math.max(0, target));
}

/** Dragging past the first or the last page moves the pages only a third as far, so the end is felt. */
export function resistedOffset(index: number, count: number, offset: number): number {
  'worklet';
  const pastStart = index <= 0 && offset > 0;
  const pastEnd = index >= count - 1 && offset < 0;
  return pastStart || pastEnd ? offset / 3 : offset;
}
