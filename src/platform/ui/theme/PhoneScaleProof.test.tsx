/*
 * Checks that labels the toolkit draws itself come out at the app's text size whatever the phone's
 * font scale is. Each case sets the phone's scale, renders the controls at an app scale, then
 * compares the drawn size with the theme's size times the app scale alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { drawnSize, setFontScale } from '@platform/testing/fontScale';
import { renderInFrame } from '@platform/testing/renderInFrame';
import { FilledButton } from '@platform/ui/primitives/FilledButton';
import { ToolButton } from '@platform/ui/primitives/ToolButton';
import { phoneShrink } from './PhoneScaleProof';
import { useSnackbar } from '@platform/ui/primitives/Snackbar';
import { defaultAppTheme } from './theme';

function Message({ text }: { text: string }) {
  const messages = useSnackbar();
  useEffect(() => messages.show(text), [messages, text]);
  return null;
}

describe("the toolkit's own labels", () => {
  // The font scale outlives a render, so it is put back to 1 for the next test.
  afterEach(() => setFontScale(1));

  it.each([
    [0.85, 1],
    [0.85, 1.6],
    [1.3, 1],
    [2, 1.6],
  ])(
    'with the phone at %p and the app at %p, draw the button, tooltip and snack-bar labels at the app size',
    async (fontScale, scale) => {
      setFontScale(fontScale);
      renderInFrame(
        <>
          <FilledButton onPress={() => {}}>Send</FilledButton>
          <ToolButton icon="search" label="Search" onPress={() => {}} />
          <Message text="Could not open that link." />
        </>,
        { scale },
      );
      // With the phone at 0.85 and the app at 1.6, a 14 point label should draw at 22.4: the theme
      // raises it to about 26.35 and the phone's 0.85 brings it back.
      const labelSize = defaultAppTheme.fonts.labelLarge.fontSize * scale;
      expect(drawnSize(screen.getByText('Send'), fontScale)).toBeCloseTo(labelSize);
      const message = await screen.findByText('Could not open that link.');
      expect(drawnSize(message, fontScale)).toBeCloseTo(defaultAppTheme.fonts.bodyMedium.fontSize * scale);
      // The tooltip's text is drawn only after a long press; until then "Search" is just the
      // button's accessibility label.
      fireEvent(screen.getByLabelText('Search'), 'longPress');
      const tip = await screen.findByText('Search');
      expect(drawnSize(tip, fontScale)).toBeCloseTo(labelSize);
    },
  );

  // A scale of 0 counts as 1, which keeps the theme's division by the shrink finite.
  it.each([
    [0.85, 0.85],
    [1, 1],
    [1.3, 1],
    [0, 1],
  ])('a phone at %p takes %p of their size before the cap', (fontScale, shrink) => {
    expect(phoneShrink(fontScale)).toBe(shrink);
  });
});
