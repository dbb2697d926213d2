/*
 * Checks the app's text and field components by rendering them in a frame with a chosen scale or
 * theme and reading the flattened styles that reach the drawn elements. Expected sizes are worked
 * out from the default theme times the scale, so they follow a change of the type scale. The
 * growing field is driven by content-size events made up in the test, since its height depends on
 * what those events report.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInFrame } from '@platform/testing/renderInFrame';
import { Text, TextInput } from './Text';
import { defaultAppTheme, type AppTheme } from '@platform/ui/theme/theme';

const faceTheme: AppTheme = {
  ...defaultAppTheme,
  // The weight is written into the family name, so a test can read from the drawn style which
  // weight was asked for.
  fontFace: ({ weight }) => ({ fontFamily: `Face_${String(weight)}`, fontWeight: 'normal' }),
};
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  it.each([1, 1.6, 0.85])('at scale %p draws variants and own sizes scaled, ignoring the phone setting', (scale) => {
    renderInFrame(
      <>
        <Text variant="titleLarge">Variant</Text>
        <Text style={{ fontSize: 20, lineHeight: 30, letterSpacing: 2 }}>Own size</Text>
      </>,
      { scale },
    );
    expect(styleOf('Variant').fontSize).toBeCloseTo(defaultAppTheme.fonts.titleLarge.fontSize * scale);
    expect(styleOf('Own size')).toMatchObject({
      fontSize: 20 * scale,
      lineHeight: 30 * scale,
      letterSpacing: 2 * scale,
    });
    expect(screen.getByText('Variant').props.allowFontScaling).toBe(false);
  });

  it('lets a nested Text inherit its parent style and picks the face for a weight', () => {
    renderInFrame(
      <Text variant="headlineSmall">
        Outer <Text style={{ fontWeight: '700' }}>bold</Text>
      </Text>,
      { theme: faceTheme },
    );
    // A nested Text gets no default variant, so its own style holds no font size and the outer
    // headlineSmall size carries through; a default of bodyMedium here would shrink the bold word.
    const inner = styleOf('bold');
    expect(inner.fontSize).toBeUndefined();
    expect(inner.fontFamily).toBe('Face_700');
  });

  it.each([1, 1.6, 0.85])(
    "at scale %p draws a field's typed text at the scaled field size, and its label once, above it, at the scaled label size",
    (scale) => {
      renderInFrame(
        <>
          <TextInput label="Name" value="" />
          <TextInput mode="outlined" label="Note" value="Ada" multiline />
        </>,
        { scale },
      );
      const size = defaultAppTheme.fonts.bodyLarge.fontSize * scale;
      for (const name of ['Name', 'Note']) {
        // Hidden from screen readers: the field itself carries it as its name.
        const labels = screen.getAllByText(name, { includeHiddenElements: true });
        // Comparing the whole list also checks the count: a second label drawn by the toolkit
        // would add an entry and fail.
        expect(labels.map((label) => StyleSheet.flatten(label.props.style).fontSize)).toEqual([
          defaultAppTheme.fonts.bodySmall.fontSize * scale,
        ]);
        // The field keeps the label as its name, for screen readers and for finding it.
        expect(screen.getByLabelText(name)).toBeOnTheScreen();
      }
      const typed = screen.getByDisplayValue('Ada');
      expect(StyleSheet.flatten(typed.props.style)).toMatchObject({
        fontSize: size,
        lineHeight: defaultAppTheme.fonts.bodyLarge.lineHeight * scale,
      });
      expect(typed.props.allowFontScaling).toBe(false);
    },
  );

  describe('a growing multi-line field', () => {
    const showField = (scale: number) => {
      renderInFrame(
        <TextInput label="Message" value="Hello" multiline numberOfLines={3} lines={{ min: 3, max: 8 }} />,
        { scale },
      );
      // Looked up again on each call, so a read after an event sees the style of the latest
      // render.
      const input = () => screen.getByDisplayValue('Hello');
      const style = () => StyleSheet.flatten(input().props.style);
      const padding = () => (style().paddingTop as number) + (style().paddingBottom as number);
      // Turns the height back into lines by taking the paddings off first: at scale 1, three lines
      // of 24 leave 72.
      const lines = () => ((style().height as number) - padding()) / (style().lineHeight as number);
      // The reported height includes the paddings, as the field's own height calculation expects;
      // without them each count would come out short.
      const textOf = (count: number) =>
        fireEvent(input(), 'contentSizeChange', {
          nativeEvent: { contentSize: { width: 300, height: count * (style().lineHeight as number) + padding() } },
        });
      return { input, style, lines, textOf };
    };

    it.each([1, 1.6])('at scale %p starts at its first lines, follows its text and stops at its last', (scale) => {
      const field = showField(scale);
      expect(field.style().lineHeight).toBeCloseTo(24 * scale);
      // The phone would hold the field at numberOfLines whatever its text.
      expect(field.input().props.numberOfLines).toBeUndefined();
      // No size has been reported yet, so the content counts as 0 and the minimum of 3 lines
      // holds.
      expect(field.lines()).toBeCloseTo(3);
      field.textOf(5);
      expect(field.lines()).toBeCloseTo(5);
      // Twelve lines are past the maximum, so at scale 1 the text area stays at 8 × 24 = 192 plus
      // paddings.
      field.textOf(12);
      expect(field.lines()).toBeCloseTo(8);
      // Shrinking from above the maximum shows that the height follows the latest report and not
      // the largest one, down to the minimum.
      field.textOf(1);
      expect(field.lines()).toBeCloseTo(3);
    });
  });
});
