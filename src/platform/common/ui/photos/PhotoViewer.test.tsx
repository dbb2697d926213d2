import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { FullScreenPhotos } from '../FullScreenPhotos';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);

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
    step('decrement');
    step('decrement');
    expect(await screen.findByText('2 of 7')).toBeTruthy();
    expect(photoInView('Photo 2 of 7')).toBeTruthy();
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
