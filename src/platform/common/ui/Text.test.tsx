/*
 * Renders the app's Text and TextInput in a test frame with a chosen scale or theme, then reads
 * the props and flattened style that reach the drawn element. Sizes are checked by both routes,
 * from a variant and from the caller's own style.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInFrame } from '../testing/renderInFrame';
import { Text, TextInput } from './Text';
import { defaultAppTheme, type AppTheme } from './theme';

/**
 * The face name carries the weight it was asked for, so a weight of '700' has to come back as
 * Face_700.
 */
const faceTheme: AppTheme = { ...defaultAppTheme, fontFace: (w) => `Face_${String(w)}` };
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
    // At scale 1.6 the own style has to come out as 32, 48 and 3.2.
    expect(styleOf('Own size')).toMatchObject({ fontSize: 20 * scale, lineHeight: 30 * scale, letterSpacing: 2 * scale });
    expect(screen.getByText('Variant').props.allowFontScaling).toBe(false);
  });

  it('lets a nested Text inherit its parent style and picks the face for a weight', () => {
    renderInFrame(
      <Text variant="headlineSmall">
        Outer <Text style={{ fontWeight: '700' }}>bold</Text>
      </Text>,
      { theme: faceTheme },
    );
    const inner = styleOf('bold');
    // A nested Text without a variant sets no size of its own, which leaves the outer headline's
    // size in force.
    expect(inner.fontSize).toBeUndefined();
    expect(inner.fontFamily).toBe('Face_700');
  });

  it('keeps the text field at the app scale too', () => {
    renderInFrame(<TextInput label="Name" value="Ada" />, { scale: 1.6 });
    expect(screen.getByDisplayValue('Ada').props.allowFontScaling).toBe(false);
  });
});
