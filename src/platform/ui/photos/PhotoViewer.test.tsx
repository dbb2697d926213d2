import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet } from 'react-native';
import { State, type GestureType } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '@platform/testing/renderWithApp';
import { FullScreenPhotos } from './FullScreenPhotos';

// The gesture's own state changes go to the phone's gesture library through Reanimated, which has no such library
// under jest; what the pager asked for is kept instead.
const mockGestureStates: number[] = [];
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual<object>('react-native-reanimated'),
  setGestureState: (_tag: number, state: number) => mockGestureStates.push(state),
}));

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);

async function openViewer(count: number, initialIndex: number) {
  renderWithApp(<FullScreenPhotos urls={urls(count)} initialIndex={initialIndex} />);
  const body = await screen.findByTestId('photo-viewer-body');
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
}

/** The address of the photo drawn in view: the one the pager zooms. */
function photoInView() {
  return within(screen.getByTestId('photo-zoom')).UNSAFE_getByType(Image).props.source.uri as string;
}

/**
 * Every picture the pager draws, by address, with how many times its page's size expo-image decodes it at: the
 * picture is laid out that much larger than its page and drawn back down into it.
 */
function decodes() {
  return Object.fromEntries(
    screen.UNSAFE_getAllByType(Image).map((image) => {
      // Told not to downscale, expo-image decodes a photo whole however large it is: never asked here.
      expect(image.props.allowDownscaling).not.toBe(false);
      const style = StyleSheet.flatten(image.props.style) as { width?: unknown; transform?: unknown };
      const scale = typeof style.width === 'string' ? parseFloat(style.width) / 100 : 1;
      expect(style.transform).toEqual(scale === 1 ? undefined : [{ scale: 1 / scale }]);
      return [image.props.source.uri as string, scale];
    }),
  );
}

function step(action: 'increment' | 'decrement') {
  fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName: action } });
}

describe('PhotoViewer', () => {
  it.each([
    [7, 2, '3 of 7', 'https://img.example/3.jpg'],
    [1, 0, '1 of 1', 'https://img.example/1.jpg'],
    [4, 3, '4 of 4', 'https://img.example/4.jpg'],
  ])('opens %i photos at position %i, titled %p', async (count, start, title, photo) => {
    await openViewer(count, start);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(photoInView()).toBe(photo);
    expect(screen.getByRole('adjustable', { name: 'Photos' })).toHaveAccessibilityValue({ text: title });
  });

  it('follows a page change with its title and the photo in view', async () => {
    await openViewer(7, 2);
    await screen.findByText('3 of 7');
    step('increment');
    expect(await screen.findByText('4 of 7')).toBeTruthy();
    expect(photoInView()).toBe('https://img.example/4.jpg');
    step('decrement');
    step('decrement');
    expect(await screen.findByText('2 of 7')).toBeTruthy();
    expect(photoInView()).toBe('https://img.example/2.jpg');
  });

  it('keeps the page black around a picture that cannot be shown, with a large light icon', async () => {
    await openViewer(1, 0);
    await screen.findByText('1 of 1');
    await act(async () => {
      fireEvent(within(screen.getByTestId('photo-zoom')).UNSAFE_getByType(Image), 'error', {
        nativeEvent: { error: 'gone' },
      });
    });
    // Hidden from screen readers, as the picture is: the pager around it speaks for the photo in view.
    const box = within(screen.getByTestId('photo-zoom')).getByTestId('net-image-fallback', {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: '#000000' });
    const icon = within(box).getByTestId('icon-broken_image_outlined', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ width: 96, height: 96 });
  });

  it.each([
    ['first', 0, 'decrement' as const, '1 of 3'],
    ['last', 2, 'increment' as const, '3 of 3'],
  ])('stays on the %s photo when stepped past it', async (_name, start, action, title) => {
    await openViewer(3, start);
    await screen.findByText(title);
    step(action);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ text: title });
  });
});

describe('PhotoViewer with a screen reader', () => {
  afterEach(() => jest.restoreAllMocks());

  it('says which photo a step turned to, each time', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear();
    await openViewer(5, 1);
    await screen.findByText('2 of 5');
    step('increment');
    expect(await screen.findByText('3 of 5')).toBeTruthy();
    await waitFor(() => expect(said).toHaveBeenLastCalledWith('Photo 3 of 5'));
    step('decrement');
    step('decrement');
    expect(await screen.findByText('1 of 5')).toBeTruthy();
    await waitFor(() => expect(said.mock.calls).toEqual([['Photo 3 of 5'], ['Photo 2 of 5'], ['Photo 1 of 5']]));
  });

  it('stops once at the pager: nothing inside it is a focus stop of its own', async () => {
    await openViewer(3, 1);
    await screen.findByText('2 of 3');
    const pager = screen.getByRole('adjustable', { name: 'Photos' });
    const stops = pager.findAll(
      (node) => node !== pager && typeof node.type === 'string' && node.props.accessible === true,
    );
    expect(stops.map((node) => node.props.accessibilityLabel ?? node.type)).toEqual([]);
  });
});

/** The gesture library's touch event kinds (its `TouchEventType`, which its jest stand-in leaves out). */
const TOUCHES_DOWN = 1;
const TOUCHES_MOVE = 2;
const TOUCHES_UP = 3;
const TOUCHES_CANCELLED = 4;

/** A finger on the pager: its id and where it is in the 400 by 700 body. */
type Finger = [id: number, x: number, y: number];

/**
 * Fingers on the pager as the phone's gesture library reports them: every touch event goes through the library's
 * own event path to the pager's gesture, with all the fingers down and the ones that changed.
 */
function hand() {
  const gesture = getByGestureTestId('photo-pager');
  let down: Finger[] = [];
  const data = ([id, x, y]: Finger) => ({ id, x, y, absoluteX: x, absoluteY: y + 80 });
  const send = (eventType: number, all: Finger[], changed: Finger[]) =>
    act(() => {
      DeviceEventEmitter.emit('onGestureHandlerEvent', {
        handlerTag: gesture.handlerTag,
        eventType,
        state: State.ACTIVE,
        numberOfTouches: all.length,
        allTouches: all.map(data),
        changedTouches: changed.map(data),
        pointerType: 0,
      });
    });
  return {
    down(...fingers: Finger[]) {
      down = [...down, ...fingers];
      send(TOUCHES_DOWN, down, fingers);
    },
    move(...fingers: Finger[]) {
      down = down.map((d) => fingers.find((f) => f[0] === d[0]) ?? d);
      send(TOUCHES_MOVE, down, fingers);
    },
    /** As on Android, the lifting event still lists the lifted fingers among all of them. */
    up(...ids: number[]) {
      const lifted = down.filter((d) => ids.includes(d[0]));
      send(TOUCHES_UP, down, lifted);
      down = down.filter((d) => !ids.includes(d[0]));
    },
    /** The system takes the fingers away, as when a dialog opens over the viewer. */
    cancel() {
      send(TOUCHES_CANCELLED, down, down);
      down = [];
    },
    tap(x: number, y: number) {
      this.down([0, x, y]);
      this.up(0);
    },
    /** One finger from `from` to `to` along the middle of the body, in a few moves. */
    swipe(from: number, to: number) {
      this.down([0, from, 350]);
      for (let i = 1; i <= 4; i++) this.move([0, from + ((to - from) * i) / 4, 350]);
      this.up(0);
    },
  };
}

/** The picture in view's zoom, as the UI thread last drew it. */
function zoomInView() {
  const [x, y, s] = getAnimatedStyle(screen.getByTestId('photo-zoom')).transform as unknown as Record<string, number>[];
  return { x: x.translateX, y: y.translateY, scale: s.scale };
}

/** Where the strip of pages is drawn: the first moving piece above the picture in view. */
function stripX() {
  let el: ReactTestInstance | null = screen.getByTestId('photo-zoom').parent;
  while (el && !(typeof el.type === 'string' && el.props.jestAnimatedStyle)) el = el.parent;
  const [move] = getAnimatedStyle(el!).transform as unknown as Record<string, number>[];
  // The first page sits at -0, which is 0 on the screen.
  return move.translateX + 0;
}

describe('PhotoViewer fingers', () => {
  // The tap and double-tap windows read the clock, which the test holds still once the viewer is open; the glides
  // then run as the waits move the clock on.
  afterEach(() => {
    jest.useRealTimers();
    mockGestureStates.length = 0;
  });

  async function openAt(count: number, start: number, title: string) {
    await openViewer(count, start);
    await screen.findByText(title);
    jest.useFakeTimers();
    return hand();
  }

  it('reads every touch in worklets, so on the phone no JavaScript runs as the fingers move', async () => {
    await openAt(3, 0, '1 of 3');
    const gesture = getByGestureTestId('photo-pager') as GestureType;
    const callbacks = ['onTouchesDown', 'onTouchesMove', 'onTouchesUp', 'onTouchesCancelled'] as const;
    for (const name of callbacks) expect(gesture.handlers[name]).toHaveProperty('__workletHash');
    expect(gesture.handlers.isWorklet.filter((w) => w !== undefined)).toEqual(expect.arrayContaining([true]));
    expect(gesture.handlers.isWorklet).not.toContain(false);
    // React Native on the phone runs bridgeless, and there the library hands such a gesture to the UI thread.
    const g = globalThis as { RN$Bridgeless?: boolean };
    const bridgeless = g.RN$Bridgeless;
    g.RN$Bridgeless = true;
    try {
      expect(gesture.shouldUseReanimated).toBe(true);
    } finally {
      g.RN$Bridgeless = bridgeless;
    }
    // The gesture library needs its root above the detector; the page stack gives it one.
    let el: ReactTestInstance | null = screen.getByTestId('photo-viewer-body');
    while (el && (el.type as unknown) !== 'RNGestureHandlerRootView') el = el.parent;
    expect(el).not.toBeNull();
  });

  it('takes the fingers for itself from the first touch and lets them go when the last lifts', async () => {
    const fingers = await openAt(3, 0, '1 of 3');
    fingers.down([0, 200, 350]);
    expect(mockGestureStates).toEqual([State.ACTIVE]);
    fingers.down([1, 260, 350]);
    fingers.up(1);
    expect(mockGestureStates).toEqual([State.ACTIVE]);
    fingers.up(0);
    expect(mockGestureStates).toEqual([State.ACTIVE, State.END]);
  });

  it('turns the page with a swipe, the title and the strip following, and back with a swipe the other way', async () => {
    const fingers = await openAt(7, 2, '3 of 7');
    fingers.swipe(380, 40);
    expect(await screen.findByText('4 of 7')).toBeTruthy();
    expect(photoInView()).toBe('https://img.example/4.jpg');
    await waitFor(() => expect(stripX()).toBe(-1200));
    fingers.swipe(40, 380);
    expect(await screen.findByText('3 of 7')).toBeTruthy();
    await waitFor(() => expect(stripX()).toBe(-800));
  });

  it.each([
    ['first', 0, [40, 380], '1 of 3', 0],
    ['last', 2, [380, 40], '3 of 3', -800],
  ])('stays on the %s photo when swiped past it', async (_name, start, [from, to], title, x) => {
    const fingers = await openAt(3, start, title);
    fingers.swipe(from, to);
    await waitFor(() => expect(stripX()).toBe(x));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('puts the pages back on a photo when the system takes the fingers mid-swipe', async () => {
    const fingers = await openAt(3, 1, '2 of 3');
    fingers.down([0, 300, 350]);
    fingers.move([0, 220, 350]);
    await waitFor(() => expect(stripX()).toBe(-480));
    fingers.cancel();
    await waitFor(() => expect(stripX()).toBe(-400));
    expect(screen.getByText('2 of 3')).toBeTruthy();
    expect(mockGestureStates).toEqual([State.ACTIVE, State.END]);
  });

  it('zooms with a pinch up to four times, and a pinch back ends with the picture whole', async () => {
    const fingers = await openAt(3, 0, '1 of 3');
    fingers.down([0, 150, 350], [1, 250, 350]);
    fingers.move([0, 0, 350], [1, 400, 350]);
    expect(zoomInView().scale).toBeCloseTo(4);
    fingers.move([0, -400, 350], [1, 800, 350]);
    expect(zoomInView().scale).toBe(4);
    fingers.up(0, 1);
    expect(zoomInView().scale).toBe(4);
    fingers.down([0, -400, 350], [1, 800, 350]);
    fingers.move([0, 190, 350], [1, 210, 350]);
    fingers.up(0, 1);
    await waitFor(() => expect(zoomInView()).toEqual({ x: 0, y: 0, scale: 1 }));
    expect(screen.getByText('1 of 3')).toBeTruthy();
  });

  it('zooms in about a double-tapped point, pans no further than the picture edge, and a double tap brings it back', async () => {
    const fingers = await openAt(3, 1, '2 of 3');
    // 10 px in from the top-left corner of a picture shown as large as the 400 by 700 body.
    fingers.tap(10, 10);
    fingers.tap(10, 10);
    await waitFor(() => expect(zoomInView()).toEqual({ x: 285, y: 510, scale: 2.5 }));
    // A sideways drag of a zoomed picture pans it, up to where its edge meets the body's, and turns no page.
    fingers.swipe(380, -620);
    expect(zoomInView()).toEqual({ x: -300, y: 510, scale: 2.5 });
    fingers.tap(200, 350);
    fingers.tap(200, 350);
    await waitFor(() => expect(zoomInView()).toEqual({ x: 0, y: 0, scale: 1 }));
    expect(stripX()).toBe(-400);
    expect(screen.getByText('2 of 3')).toBeTruthy();
  });

  it('puts the pages back on a photo when a tap catches them gliding', async () => {
    const fingers = await openAt(3, 0, '1 of 3');
    step('increment');
    expect(await screen.findByText('2 of 3')).toBeTruthy();
    fingers.tap(200, 350);
    await waitFor(() => expect(stripX()).toBe(-400));
    expect(screen.getByText('2 of 3')).toBeTruthy();
  });

  it('decodes the photo in view as large as the zoom shows once zoomed, within its budget; the pages beside it at the page size', async () => {
    const fingers = await openAt(3, 1, '2 of 3');
    const pages = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];
    const pageSized = Object.fromEntries(pages.map((url) => [url, 1]));
    expect(decodes()).toEqual(pageSized);
    fingers.tap(200, 350);
    fingers.tap(200, 350);
    // A 400 by 700 body at 2 pixels a point, the picture taken to fill it: the budget allows 3.87 times its size.
    await waitFor(() => expect(decodes()).toEqual({ ...pageSized, [pages[1]]: expect.closeTo(3.87, 2) }));
    const zoomed = decodes();
    // Zoomed back out, the picture keeps its sharp decode while it stays in view: no second decode for each zoom.
    fingers.tap(200, 350);
    fingers.tap(200, 350);
    await waitFor(() => expect(zoomInView().scale).toBe(1));
    expect(decodes()).toEqual(zoomed);
    step('increment');
    expect(await screen.findByText('3 of 3')).toBeTruthy();
    expect(decodes()).toEqual({ [pages[1]]: 1, [pages[2]]: 1 });
  });

  it('keeps the broken-picture box of a zoomed photo that cannot be shown the size of its page', async () => {
    const fingers = await openAt(3, 1, '2 of 3');
    fingers.tap(200, 350);
    fingers.tap(200, 350);
    await waitFor(() => expect(decodes()['https://img.example/2.jpg']).toBeGreaterThan(1));
    const picture = within(screen.getByTestId('photo-zoom')).UNSAFE_getByType(Image);
    await act(async () => {
      fireEvent(picture, 'error', { nativeEvent: { error: 'gone' } });
    });
    const box = within(screen.getByTestId('photo-zoom')).getByTestId('net-image-fallback', {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 400, height: 700 });
    expect(StyleSheet.flatten(box.props.style).transform).toBeUndefined();
  });

  it('opens the next photo whole after the one before was zoomed', async () => {
    const fingers = await openAt(3, 0, '1 of 3');
    fingers.tap(200, 350);
    fingers.tap(200, 350);
    await waitFor(() => expect(zoomInView().scale).toBe(2.5));
    step('increment');
    expect(await screen.findByText('2 of 3')).toBeTruthy();
    expect(zoomInView()).toEqual({ x: 0, y: 0, scale: 1 });
  });
});
