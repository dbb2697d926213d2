/*
 * Opens the full-screen photo viewer through the app's test renderer and drives it by
 * accessibility actions, image errors and hand-built touches. The first group checks the title,
 * the photo in view and the stops at both ends. The second records animations through a spy on
 * Animated.timing and freezes the clock, so that a page glide can be caught halfway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated, StyleSheet } from 'react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { FullScreenPhotos } from '../FullScreenPhotos';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);

/**
 * The layout event is fired by hand because no native layout runs under test. Its width of 400 is
 * what the glide tests count in: the photo at index 1 rests at -400.
 */
async function openViewer(count: number, initialIndex: number) {
  renderWithApp(<FullScreenPhotos urls={urls(count)} initialIndex={initialIndex} />);
  const body = await screen.findByTestId('photo-viewer-body');
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
}

/** The photo drawn in view: the one the pager zooms (the picture and its box both carry the label). */
function photoInView(label: string) {
  return within(screen.getByTestId('photo-zoom')).getAllByLabelText(label)[0];
}

function step(action: 'increment' | 'decrement') {
  fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName: action } });
}

describe('PhotoViewer', () => {
  it.each([
    [7, 2, '3 of 7', 'Photo 3 of 7'],
    [1, 0, '1 of 1', 'Photo 1 of 1'],
    [4, 3, '4 of 4', 'Photo 4 of 4'],
  ])('opens %i photos at position %i, titled %p', async (count, start, title, photo) => {
    await openViewer(count, start);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(photoInView(photo)).toBeTruthy();
  });

  it('follows a page change with its title and the photo in view', async () => {
    await openViewer(7, 2);
    await screen.findByText('3 of 7');
    step('increment');
    expect(await screen.findByText('4 of 7')).toBeTruthy();
    expect(photoInView('Photo 4 of 7')).toBeTruthy();
    // Two steps back from 4 pass 3 and end on 2.
    step('decrement');
    step('decrement');
    expect(await screen.findByText('2 of 7')).toBeTruthy();
    expect(photoInView('Photo 2 of 7')).toBeTruthy();
  });

  it('keeps the page black around a picture that cannot be shown, with a large light icon', async () => {
    await openViewer(1, 0);
    await screen.findByText('1 of 1');
    await act(async () => {
      fireEvent(within(screen.getByTestId('photo-zoom')).UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    });
    const box = within(screen.getByTestId('photo-zoom')).getByTestId('net-image-fallback');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: '#000000' });
    // The query includes hidden elements so that the icon is found even if it is kept from screen
    // readers.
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
    // Read at once, without waiting, as the title should not have changed.
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ text: title });
  });
});

/** Every timed animation as it is started, and whether it ended at its goal; the animations run as usual. */
function watchAnimations() {
  // Taken before the spy is installed; the mock would otherwise call itself without end.
  const real = Animated.timing;
  const started: { to: number; finished?: boolean }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = real(value, config);
    const seen: { to: number; finished?: boolean } = { to: Number(config.toValue) };
    started.push(seen);
    // The original start is bound before it is replaced, so the wrapper can still run the
    // animation and pass the result on to the caller's callback.
    const start = animation.start.bind(animation);
    animation.start = (done) =>
      start((result) => {
        // Stays undefined while the animation runs, then becomes true at its goal or false when it
        // was stopped short.
        seen.finished = result.finished;
        done?.(result);
      });
    return animation;
  });
  return started;
}

/** One finger at the centre of the 400 by 700 body, down (`active` 1) or just lifted (0), as the responder sees it. */
function finger(timestamp: number, active: 0 | 1) {
  const point = { pageX: 200, pageY: 350, locationX: 200, locationY: 350, identifier: 0, timestamp, target: 0 };
  // Start, current and previous positions are equal, so the gesture shows no movement and reads as
  // a tap, not a swipe.
  const track = {
    touchActive: active === 1,
    startPageX: 200, startPageY: 350, startTimeStamp: timestamp,
    currentPageX: 200, currentPageY: 350, currentTimeStamp: timestamp,
    previousPageX: 200, previousPageY: 350, previousTimeStamp: timestamp,
  };
  // On lifting, the finger leaves the touches list but still appears among the changed ones.
  return {
    nativeEvent: { ...point, touches: active === 1 ? [point] : [], changedTouches: [point] },
    touchHistory: { numberActiveTouches: active, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp, touchBank: [track] },
    persist: () => undefined,
  };
}

describe('PhotoViewer page glide', () => {
  // The glide runs on the animation driver's clock, which the test holds still once the viewer is open.
  afterEach(() => {
    jest.useRealTimers();
    // Also takes the spy off Animated.timing, so the next test wraps the real function and not an
    // earlier wrapper.
    jest.restoreAllMocks();
  });

  it('puts the pages back on a photo when a tap catches them gliding', async () => {
    const started = watchAnimations();
    await openViewer(3, 0);
    // Faked only after opening, so the waits in openViewer run on real time and the glide started
    // next stands still.
    jest.useFakeTimers();
    // The step brings the next picture into view, whose size is then read: that reading lands inside act too.
    await act(async () => step('increment'));
    expect(screen.getByText('2 of 3')).toBeTruthy();
    // The step's own glide also aims at -400, so only animations started after this count can
    // prove what the tap did.
    const before = started.length;
    const pager = screen.getByRole('adjustable');
    fireEvent(pager, 'responderGrant', finger(1000, 1));
    // Lifted 40 ms after touching down, at the same point.
    fireEvent(pager, 'responderRelease', finger(1040, 0));
    // The title already says 2 of 3, so the pages must settle at one page width to the left, -400.
    expect(started.slice(before).map((a) => a.to)).toContain(-400);
    expect(screen.getByText('2 of 3')).toBeTruthy();
  });

  it('stops a glide still running when the page closes', async () => {
    const started = watchAnimations();
    await openViewer(3, 0);
    jest.useFakeTimers();
    step('increment');
    expect(screen.getByText('2 of 3')).toBeTruthy();
    const glide = started.find((a) => a.to === -400);
    // Makes sure the glide is still under way; had it ended already, closing the page would prove
    // nothing.
    expect(glide?.finished).toBeUndefined();
    screen.unmount();
    // False, not undefined: the animation was really stopped by the unmount, short of its goal.
    expect(glide?.finished).toBe(false);
  });
});
