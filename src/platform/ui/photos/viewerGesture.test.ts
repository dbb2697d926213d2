/*
 * Plays scripted finger movements through the gesture reader and checks the frames it shows, the
 * ending it hands over and the zoom it keeps. Most cases go through the class that wraps the
 * gesture's state; the release speed is checked on the plain functions, as the class has no method
 * for it. The state keeps its zoom and last tap between runs, so cases about two pinches or two
 * taps share one object. The closing block checks the exported functions themselves rather than
 * any movement.
 */
import * as core from './viewerGesture';
import {
  newGesture,
  releaseSpeed,
  trackSpeed,
  ViewerGesture,
  type GestureEnd,
  type GestureFrame,
} from './viewerGesture';
import * as zoomMath from './zoomMath';
import { WHOLE, type Fit, type Point, type Zoom } from './zoomMath';

/**
 * With no picture given, the frame alone sets how far a zoomed picture may move: at 2x, 200 px
 * sideways and 400 px up or down.
 */
const fit: Fit = { frame: { width: 400, height: 800 } };

/** One moment of a gesture: the fingers on the glass (none once all have lifted) and the time in ms. */
type Step = [Point[], number];

/**
 * `zoom` is what the gesture still holds afterwards, and where the next run on the same object
 * starts from.
 */
interface Run {
  frames: GestureFrame[];
  end: GestureEnd;
  zoom: Zoom;
}

/**
 * The first step begins the gesture and gives no frame, each later step with fingers adds one, and
 * an empty step ends it. Without an empty step `end` stays 'none'.
 */
function play(steps: Step[], opts: { zoom?: Zoom; velocity?: number; gesture?: ViewerGesture } = {}): Run {
  const gesture = opts.gesture ?? new ViewerGesture();
  // Has to come before begin, which takes the current zoom as the one that pans and pinches are
  // measured from.
  if (opts.zoom) gesture.setZoom(opts.zoom);
  const [[first, startAt], ...rest] = steps;
  gesture.begin(first, startAt, fit);
  const frames: GestureFrame[] = [];
  let end: GestureEnd = { kind: 'none' };
  for (const [touches, at] of rest) {
    if (touches.length > 0) frames.push(gesture.move(touches));
    else end = gesture.end(at, opts.velocity ?? 0);
  }
  return { frames, end, zoom: gesture.current };
}

const p = (x: number, y: number): Point => ({ x, y });
/** Two fingers either side of a point, `apart` pixels from each other. */
const pair = (x: number, y: number, apart: number): Point[] => [p(x - apart / 2, y), p(x + apart / 2, y)];

describe('ViewerGesture at 1x', () => {
  it('drags the pages with a sideways finger and hands the drag over at the end', () => {
    const run = play(
      [
        [[p(150, 0)], 0],
        [[p(100, 5)], 16],
        [[p(-100, 10)], 32],
        [[], 48],
      ],
      { velocity: -1.2 },
    );
    // Measured from where the finger came down, 150 to -100, so the pixels that decided the
    // gesture count too.
    expect(run.frames.at(-1)).toEqual({ drag: -250, zoom: WHOLE });
    expect(run.end).toEqual({ kind: 'page', drag: -250, velocity: -1.2 });
  });

  it.each<[string, Step[]]>([
    [
      'an up-and-down drag',
      [
        [[p(0, 0)], 0],
        [[p(10, 120)], 16],
        [[], 32],
      ],
    ],
    [
      'a finger that trembles in place',
      [
        [[p(0, 0)], 0],
        [[p(4, -3)], 16],
        [[], 600],
      ],
    ],
  ])('leaves the pages where they are for %s', (_name, steps) => {
    // The first drag is longer down than across, so it is ignored. The second moves 5 px, under
    // the slop of 8, and its 600 ms are too long for a tap.
    const run = play(steps);
    expect(run.frames.every((f) => f.drag === 0)).toBe(true);
    expect(run.end).toEqual({ kind: 'none' });
  });
});

describe('ViewerGesture pinching', () => {
  it('zooms about the fingers as they spread, and the pages stop following', () => {
    const run = play([
      [[p(0, 0)], 0],
      [[p(-60, 0)], 16],
      [pair(0, 0, 100), 32],
      [pair(0, 0, 250), 48],
      [[], 64],
    ]);
    // The lone finger had dragged the pages by -60; the second finger sets that back to 0 and
    // makes 100 px the starting distance, so 250 px gives 2.5x.
    expect(run.frames.at(-1)).toEqual({ drag: 0, zoom: { scale: 2.5, x: 0, y: 0 } });
    expect(run.end).toEqual({ kind: 'zoom', zoom: { scale: 2.5, x: 0, y: 0 }, animate: false });
  });

  it('goes no further than 4x over two pinches of three times each', () => {
    const gesture = new ViewerGesture();
    const pinchThree: Step[] = [
      [pair(0, 0, 100), 0],
      [pair(0, 0, 300), 16],
      [[], 32],
    ];
    expect(play(pinchThree, { gesture }).zoom.scale).toBeCloseTo(3);
    // The shared gesture still holds 3x, so this pinch asks for 9x and is held at 4x.
    expect(play(pinchThree, { gesture }).zoom.scale).toBe(4);
  });

  it('goes back exactly whole, animated, when a pinch closes to about 1x', () => {
    const run = play(
      [
        [pair(0, 0, 200), 0],
        [pair(0, 0, 101), 16],
        [[], 32],
      ],
      { zoom: { scale: 2, x: 0, y: 0 } },
    );
    // Closing from 200 px to 101 takes 2x to 1.01x, which counts as not zoomed. The kept zoom must
    // be exactly whole too, or the next gesture would start from 1.01x.
    expect(run.end).toEqual({ kind: 'zoom', zoom: WHOLE, animate: true });
    expect(run.zoom).toEqual(WHOLE);
  });

  it('carries on as a pan from where the picture is when one finger lifts', () => {
    const run = play([
      [pair(0, 0, 100), 0],
      [pair(0, 0, 200), 16],
      [[p(50, 0)], 32],
      [[p(80, 20)], 48],
      [[], 64],
    ]);
    // The leading undefined stands for the first step, which gives no frame, so the names line up
    // with the steps.
    const [, zoomed, lifted, panned] = [undefined, ...run.frames];
    expect(lifted?.zoom).toEqual(zoomed?.zoom);
    // The finger left on the glass became the new anchor at (50, 0), so the move to (80, 20) pans
    // by 30 and 20.
    expect(panned?.zoom).toEqual({ scale: 2, x: 30, y: 20 });
  });
});

describe('ViewerGesture while zoomed', () => {
  const zoomed: Zoom = { scale: 2, x: 0, y: 0 };

  it('pans the picture with a sideways drag instead of turning the page, stopping at its edge', () => {
    const run = play(
      [
        [[p(100, 0)], 0],
        [[p(-50, 0)], 16],
        [[p(-300, 0)], 32],
        [[], 48],
      ],
      { zoom: zoomed, velocity: -2 },
    );
    expect(run.frames.map((f) => f.drag)).toEqual([0, 0]);
    // The finger has gone -400 by the second move, but the edge is reached at -200. The release
    // speed of -2 is dropped, since a pan never ends as a page turn.
    expect(run.frames.map((f) => f.zoom.x)).toEqual([-150, -200]);
    expect(run.end).toEqual({ kind: 'zoom', zoom: { scale: 2, x: -200, y: 0 }, animate: false });
  });
});

describe('ViewerGesture double tap', () => {
  const tap = (gesture: ViewerGesture, at: number, point = p(100, -40)) =>
    play(
      [
        [[point], at],
        [[], at + 60],
      ],
      { gesture },
    ).end;

  it('zooms to 2.5x at the tapped point, and a second double tap goes back whole', () => {
    const gesture = new ViewerGesture();
    expect(tap(gesture, 0)).toEqual({ kind: 'none' });
    // The taps lift at 60 and 260 ms, 200 apart and so within the 300 allowed. The move keeps the
    // tapped point still: 100 - 2.5 × 100 = -150.
    expect(tap(gesture, 200)).toEqual({
      kind: 'zoom',
      zoom: { scale: 2.5, x: 100 - 250, y: -40 + 100 },
      animate: true,
    });
    // The double tap cleared the remembered tap, so this one only starts a new pair.
    tap(gesture, 1000);
    expect(tap(gesture, 1200)).toEqual({ kind: 'zoom', zoom: WHOLE, animate: true });
  });

  it.each([
    ['too far apart in time', 0, 700, p(100, -40)],
    ['too far apart on the photo', 0, 200, p(-100, 200)],
  ])('does nothing for two taps %s', (_name, firstAt, secondAt, secondPoint) => {
    const gesture = new ViewerGesture();
    tap(gesture, firstAt);
    // The first pair lifts 700 ms apart, over the limit of 300; the second lands about 312 px
    // apart, over the limit of 40.
    expect(tap(gesture, secondAt, secondPoint)).toEqual({ kind: 'none' });
  });

  // The pinch's first finger lands exactly 40 px from the earlier tap and lifts 100 ms after it,
  // so only the count of fingers keeps this from being a double tap.
  it('does not take a pinch for a tap', () => {
    const gesture = new ViewerGesture();
    tap(gesture, 0);
    expect(
      play(
        [
          [pair(100, -40, 80), 100],
          [pair(100, -40, 80), 120],
          [[], 160],
        ],
        { gesture },
      ).zoom,
    ).toEqual(WHOLE);
  });
});

describe('the release speed', () => {
  it.each([
    ['from its last move', 40, -1],
    ['as none once the finger has rested', 300, 0],
  ])('is read %s', (_name, releasedAfter, speed) => {
    const gesture = newGesture();
    core.beginGesture(gesture, [p(200, 0)], 0, fit);
    trackSpeed(gesture, 150, 20);
    trackSpeed(gesture, 110, 60);
    // Two reports of one moment give no speed and leave the last one standing.
    trackSpeed(gesture, 90, 60);
    // From 150 to 110 in 40 ms is -1 px per ms. Letting go 40 ms later keeps it; 300 ms is past
    // the 100 that count as rested.
    expect(releaseSpeed(gesture, 60 + releasedAfter)).toBe(speed);
  });
});

describe('the gesture core', () => {
  // The phone's viewer calls these on the UI thread as the fingers move: each must be a worklet, which the worklets
  // transform marks with its hash.
  const calledOnTheUiThread = (module: object) =>
    Object.entries(module).filter(([, value]) => typeof value === 'function' && value !== ViewerGesture);

  // Goes through both modules' exports, so a function added to either is checked without a change
  // here; the class and constants such as WHOLE are filtered out.
  it.each([...calledOnTheUiThread(core), ...calledOnTheUiThread(zoomMath)])('%s is a worklet', (_name, fn) => {
    expect(fn).toHaveProperty('__workletHash');
  });
});
