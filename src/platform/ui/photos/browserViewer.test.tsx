import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithApp } from '@platform/testing/renderWithApp';
import { FullScreenPhotos } from './FullScreenPhotos';

// The browser's viewer follows the fingers in JavaScript through the responder system, which React Native's own
// test renderer drives as react-native-web does: its pager stands in for the phone's here.
jest.mock('./PhotoPager', () => jest.requireActual('./PhotoPager.web'));

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);

async function openViewer(count: number, initialIndex: number) {
  renderWithApp(<FullScreenPhotos urls={urls(count)} initialIndex={initialIndex} />);
  const body = await screen.findByTestId('photo-viewer-body');
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
}

function step(action: 'increment' | 'decrement') {
  fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName: action } });
}

/** Every timed animation as it is started, and whether it ended at its goal; the animations run as usual. */
function watchAnimations() {
  const real = Animated.timing;
  const started: { to: number; finished?: boolean }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = real(value, config);
    const seen: { to: number; finished?: boolean } = { to: Number(config.toValue) };
    started.push(seen);
    const start = animation.start.bind(animation);
    animation.start = (done) =>
      start((result) => {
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
  const track = {
    touchActive: active === 1,
    startPageX: 200,
    startPageY: 350,
    startTimeStamp: timestamp,
    currentPageX: 200,
    currentPageY: 350,
    currentTimeStamp: timestamp,
    previousPageX: 200,
    previousPageY: 350,
    previousTimeStamp: timestamp,
  };
  return {
    nativeEvent: { ...point, touches: active === 1 ? [point] : [], changedTouches: [point] },
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [track],
    },
    persist: () => undefined,
  };
}

describe("The browser's photo viewer page glide", () => {
  // The glide runs on the animation driver's clock, which the test holds still once the viewer is open.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('puts the pages back on a photo when a tap catches them gliding', async () => {
    const started = watchAnimations();
    await openViewer(3, 0);
    jest.useFakeTimers();
    // The step brings the next picture into view, whose size is then read: that reading lands inside act too.
    await act(async () => step('increment'));
    expect(screen.getByText('2 of 3')).toBeTruthy();
    const before = started.length;
    const pager = screen.getByRole('adjustable');
    fireEvent(pager, 'responderGrant', finger(1000, 1));
    fireEvent(pager, 'responderRelease', finger(1040, 0));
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
    expect(glide?.finished).toBeUndefined();
    screen.unmount();
    expect(glide?.finished).toBe(false);
  });
});
