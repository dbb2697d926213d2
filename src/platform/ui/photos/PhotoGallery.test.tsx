/*
 * Draws the gallery inside the app and plays the layout and scroll events a device would send,
 * since the strip appears only once it has been given a width. Each test therefore calls `layOut`
 * first, and `swipeTo` only after it. What is checked is the counter on the strip ("3 / 5"), the
 * title of the opened viewer ("3 of 5") and the offset the list is put back to.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithApp } from '@platform/testing/renderWithApp';
import { PhotoGallery } from './PhotoGallery';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);

function layOut(width = 400, height = 250) {
  fireEvent(screen.getByTestId('photo-gallery'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * The gallery divides the offset by its own width, so `width` must match the one given to
 * `layOut`: page 2 at 400 is offset 800, which counts as photo 3.
 */
function swipeTo(page: number, width = 400) {
  const strip = screen.getByTestId('photo-strip');
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 250 } } });
  // The content is given as five pages wide even when a test shows fewer photos; the gallery reads
  // only the offset.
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
    // Wait for the viewer's title to go, so that the counter checked next is read after the dialog
    // has closed.
    await waitFor(() => expect(screen.queryByText('3 of 5')).toBeNull());
    expect(screen.getByText('3 / 5')).toBeTruthy();
  });

  // A page pushed over the room page hides the strip (no size meanwhile; a browser also forgets where it was
  // scrolled); a turned phone gives it a new width. Either way the strip must come back on the photo it counts.
  it.each([
    [
      'hidden under a covering page and shown again',
      [
        [0, 0],
        [400, 250],
      ],
    ],
    ['laid out at a new width', [[800, 500]]],
  ])('stays on the photo it counts when %s', async (_case, layouts) => {
    // Spying on the prototype catches the call the gallery makes through its own ref.
    const placed = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      renderWithApp(<PhotoGallery urls={urls(3)} aspectRatio={1.6} />);
      layOut();
      swipeTo(1);
      expect(await screen.findByText('2 / 3')).toBeTruthy();
      const strip = screen.getByTestId('photo-strip');
      // Forgets the placement made at the first layout, so only calls caused by the layouts below
      // count.
      placed.mockClear();
      for (const [width, height] of layouts) layOut(width, height);
      // The very same strip must remain: hiding it may not unmount the list.
      expect(screen.getByTestId('photo-strip')).toBe(strip);
      const width = layouts[layouts.length - 1][0];
      // The second photo has index 1, so its offset equals one page width: 400 when shown again,
      // 800 after the turn.
      expect(placed).toHaveBeenLastCalledWith({ offset: width, animated: false });
      expect(screen.getByText('2 / 3')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into later tests.
      placed.mockRestore();
    }
  });

  it('titles the viewer of a single photo "1 of 1"', async () => {
    const { user } = renderWithApp(<PhotoGallery urls={urls(1)} aspectRatio={1.6} />);
    layOut();
    await user.press(await screen.findByLabelText('Photo 1 of 1, open full screen'));
    expect(await screen.findByText('1 of 1')).toBeTruthy();
  });
});
