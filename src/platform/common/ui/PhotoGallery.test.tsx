/*
 * Renders the gallery and drives it with hand-made native events, then reads the visible text and
 * labels. The test renderer measures nothing, so each test sends a layout event before it looks
 * for photos or the counter. The strip counts as "3 / 5" and the full-screen viewer as "3 of 5",
 * which lets a test tell which of them is showing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { PhotoGallery } from './PhotoGallery';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);

function layOut(width = 400) {
  fireEvent(screen.getByTestId('photo-gallery'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 250 } } });
}

/**
 * Pages count from 0: page 2 at width 400 scrolls to offset 800, which is photo 3. The content is
 * always five pages wide, so this suits a gallery of five photos.
 */
function swipeTo(page: number, width = 400) {
  const strip = screen.getByTestId('photo-strip');
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 250 } } });
  fireEvent(strip, 'contentSizeChange', width * 5, 250);
  fireEvent.scroll(strip, {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 5, height: 250 },
      layoutMeasurement: { width, height: 250 },
    },
  });
}

describe('PhotoGallery', () => {
  it('counts the photo in view and follows a swipe', async () => {
    renderWithApp(<PhotoGallery urls={urls(5)} aspectRatio={1.6} />);
    layOut();
    expect(await screen.findByText('1 / 5')).toBeTruthy();
    swipeTo(2);
    expect(await screen.findByText('3 / 5')).toBeTruthy();
  });

  it('shows no counter for a single photo', async () => {
    renderWithApp(<PhotoGallery urls={urls(1)} aspectRatio={1.6} />);
    layOut();
    expect(await screen.findByLabelText('Photo 1 of 1, open full screen')).toBeTruthy();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });

  it('opens the viewer on the tapped photo, and closing it leaves the strip where it was', async () => {
    const { user } = renderWithApp(<PhotoGallery urls={urls(5)} aspectRatio={1.6} />);
    layOut();
    swipeTo(2);
    await user.press(await screen.findByLabelText('Photo 3 of 5, open full screen'));
    expect(await screen.findByText('3 of 5')).toBeTruthy();
    await user.press(screen.getByLabelText('Close'));
    // Waits until the viewer's title is gone, so the last check reads the strip after the viewer
    // has closed.
    await waitFor(() => expect(screen.queryByText('3 of 5')).toBeNull());
    expect(screen.getByText('3 / 5')).toBeTruthy();
  });

  // The viewer's title is built from index and length whatever the count, unlike the strip's
  // counter, which a single photo does without.
  it('titles the viewer of a single photo "1 of 1"', async () => {
    const { user } = renderWithApp(<PhotoGallery urls={urls(1)} aspectRatio={1.6} />);
    layOut();
    await user.press(await screen.findByLabelText('Photo 1 of 1, open full screen'));
    expect(await screen.findByText('1 of 1')).toBeTruthy();
  });
});
