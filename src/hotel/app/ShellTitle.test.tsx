import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderInFrame } from '@platform/testing/renderInFrame';
import { ShellTitle } from './ShellTitle';
import { MIN_TITLE_SCALE } from './shellTitleFit';
import { hotelTheme } from '@hotel/theme/theme';

const theme = hotelTheme({ primaryColor: 0xff6d28d9, secondaryColor: 0xfffbbf24 }, 'light');
const NAME = 'LAGOON COURT GRAND HOTEL';

function layOut(room: number, natural: number) {
  const title = screen.getByRole('header');
  const measure = screen.getAllByText(NAME, { includeHiddenElements: true }).find((t) => t !== title)!;
  fireEvent(title.parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: room, height: 40 } } });
  fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: natural, height: 30 } } });
}

describe('ShellTitle', () => {
  // Widths are as measured, so already at the text scale; the size drawn is the full size (20) at that scale times
  // the share that fits, aimed 2 px short.
  it.each([
    ['fits whole', 1, 300, 200, 1, true],
    ['shrinks to the room', 1, 300, 400, 298 / 400, true],
    ['stops at the floor and is cut', 1, 100, 1000, MIN_TITLE_SCALE, false],
    ['stops at the floor at the largest text size', 1.6, 100, 1600, MIN_TITLE_SCALE, false],
    ['shrinks to the room at the largest text size', 1.6, 300, 480, 298 / 480, true],
  ])('%s (text size %p, room %p, name %p)', (_case, scale, room, natural, share, adjusts) => {
    renderInFrame(<ShellTitle name="Lagoon Court Grand Hotel" />, { theme, scale });
    layOut(room, natural);
    const title = screen.getByRole('header');
    const style = StyleSheet.flatten(title.props.style as TextStyle);
    expect(style.fontSize).toBeCloseTo(20 * scale * share);
    expect(style.fontSize).toBeGreaterThanOrEqual(20 * scale * MIN_TITLE_SCALE - 1e-9);
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: adjusts });
    // The toolkit's own shrinking, where it is left on, may not take the name under the floor either.
    if (adjusts) expect(title.props.minimumFontScale * share).toBeCloseTo(MIN_TITLE_SCALE);
  });
});
