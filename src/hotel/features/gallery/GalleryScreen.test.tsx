/*
 * Runs the gallery screen against a local server, so the request, the filtering of records and the
 * grid are tested together. renderGallery starts the server with a test's records and fills the
 * shared variable that afterEach closes. Where tiles matter, layOutGrid follows once the grid is
 * there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { GalleryScreen } from './GalleryScreen';

let server: LocalServer;
afterEach(() => server.close());

async function renderGallery(records: unknown[]) {
  // Only a request for photos gets these records, all on one page: current_page equals last_page,
  // so there is no second page to ask for.
  server = await startLocalServer([
    (r) =>
      r.path === 'api/v1/content' && r.query.type === 'photos'
        ? { body: { data: records, current_page: 1, last_page: 1 } }
        : undefined,
  ]);
  const engine = makeTestEngine({ baseUrl: server.baseUrl });
  return renderWithApp(<GalleryScreen engine={engine} />, { engine });
}

/**
 * Without a picture the image_url key is left out altogether, not sent as null or as an empty
 * text.
 */
function photo(id: number, withPicture = true) {
  return {
    id,
    type: 'photos',
    title: `Photo ${id}`,
    ...(withPicture ? { image_url: `http://127.0.0.1:9/p${id}.png` } : {}),
  };
}

/**
 * The test renderer measures nothing, so the grid learns its width only from this event.
 */
function layOutGrid(width = 412) {
  fireEvent(screen.getByTestId('photo-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

describe('GalleryScreen', () => {
  it('leaves out records without a picture, so the third tile opens the fourth record as "3 of 4"', async () => {
    await renderGallery([photo(1), photo(2, false), photo(3), photo(4), photo(5)]);
    await waitFor(() => expect(screen.getByTestId('photo-grid')).toBeTruthy());
    layOutGrid();
    const tiles = await screen.findAllByRole('imagebutton');
    expect(tiles).toHaveLength(4);
    // Records 1, 3, 4 and 5 have tiles, so tiles[2] is record 4, and the total counts the four
    // photos kept, not the five records sent.
    fireEvent.press(tiles[2]);
    expect(await screen.findByText('3 of 4')).toBeTruthy();
    expect(server.requestsTo('api/v1/content').map((r) => r.query)).toEqual([{ type: 'photos', page: '1' }]);
  });

  it('asks for photos in the server order, without a sort', async () => {
    await renderGallery([photo(1)]);
    await waitFor(() => expect(server.requestsTo('api/v1/content')).toHaveLength(1));
    expect(server.requests[0].query.sort).toBeUndefined();
  });

  it('shows the empty text when there are no photo records', async () => {
    await renderGallery([]);
    expect(await screen.findByText('Photos will appear here.')).toBeTruthy();
    expect(screen.getByTestId('icon-photo_library_outlined')).toBeTruthy();
  });

  it('shows an empty grid, not the empty text, when no record has a picture', async () => {
    // Two records arrive, so the list is not empty; the pictures are sorted out only later, inside
    // the grid.
    await renderGallery([photo(1, false), photo(2, false)]);
    await waitFor(() => expect(screen.getByTestId('photo-grid')).toBeTruthy());
    layOutGrid();
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
    expect(screen.queryByText('Photos will appear here.')).toBeNull();
  });
});
