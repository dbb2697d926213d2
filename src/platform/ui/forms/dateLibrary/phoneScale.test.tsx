/*
 * Checks that the date picker's button label keeps the theme's labelLarge size at phone text sizes
 * from 0.85 to 2, by setting the scale, rendering and computing the drawn size.
 */
import { screen } from '@testing-library/react-native';

import { drawnSize, setFontScale } from '@platform/testing/fontScale';
import { renderInFrame } from '@platform/testing/renderInFrame';
import { defaultAppTheme } from '@platform/ui/theme/theme';
import { Button } from './paper';

describe('the date picker’s buttons', () => {
  afterEach(() => setFontScale(1));

  it.each([0.85, 1, 1.3, 2])('come out at the app’s size with the phone set to %p', (fontScale) => {
    setFontScale(fontScale);
    renderInFrame(<Button onPress={() => {}}>Save</Button>);
    expect(drawnSize(screen.getByText('Save'), fontScale)).toBeCloseTo(defaultAppTheme.fonts.labelLarge.fontSize);
  });
});
