/*
 * Checks that the phone's text-size setting leaves the sort button and its menu unchanged while
 * the app's own scale still applies. Each case draws the control twice, at phone scale 1 and at
 * the case's scale, and the two maps of sizes must be equal.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { drawnSize, setFontScale } from '@platform/testing/fontScale';
import { renderInFrame } from '@platform/testing/renderInFrame';
import { SortControl } from './SortControl';
import { ROOM_SORTS, sortLabel } from './roomSorts';

/** The button's label and the menu's rows, each at the size a phone at `fontScale` draws it. */
async function drawnWithMenuOpen(fontScale: number, scale: number): Promise<Record<string, number>> {
  setFontScale(fontScale);
  const view = renderInFrame(<SortControl sort="price_asc" onChange={() => {}} />, { scale });
  fireEvent.press(screen.getByRole('button', { name: /^Sort rooms/ }));
  await screen.findByText('Price: high to low');
  const sizes: Record<string, number> = {};
  for (const sort of ROOM_SORTS) {
    // The chosen sort is written twice: on the button and in its row.
    screen.getAllByText(sort.label).forEach((text, i) => {
      // The index keeps the chosen label's two copies apart, and rounding to hundredths stops
      // floating-point noise from failing the comparison.
      sizes[`${sort.label} ${i + 1}`] = Math.round(drawnSize(text, fontScale) * 100) / 100;
    });
  }
  // Without this the second drawing would share the screen with the first and the lookups would
  // find both.
  view.unmount();
  return sizes;
}

describe('the sort control', () => {
  afterEach(() => setFontScale(1));

  it.each([
    [0.85, 1],
    [0.85, 1.6],
    [1.3, 1],
    [2, 1.6],
  ])(
    'with the phone at %p and the app at %p, draws its label and menu as a phone at the default would',
    async (fontScale, scale) => {
      const normal = await drawnWithMenuOpen(1, scale);
      // Three sorts and the button's copy make four entries, which proves the menu was really
      // open.
      expect(Object.keys(normal)).toHaveLength(ROOM_SORTS.length + 1);
      expect(normal).toHaveProperty(`${sortLabel('price_asc')} 2`);
      expect(await drawnWithMenuOpen(fontScale, scale)).toEqual(normal);
    },
  );
});
