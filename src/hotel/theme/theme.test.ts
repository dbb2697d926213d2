/*
 * Checks the theme that `hotelTheme` builds for sample brands in both brightnesses, and the
 * helpers for faces and colour text beneath it. The warm neutrals are compared with literal
 * values, while the brand's scheme colours are compared with a `SchemeFidelity` built here from
 * the same seed. No colour memo is passed, so each theme is worked out afresh.
 */
import { Hct, SchemeFidelity } from '@material/material-color-utilities';
import { cssColor } from './colour';
import { displayStyle, jostFace } from './faces';
import { DEFAULT_PRIMARY, DEFAULT_SECONDARY, hotelTheme } from './theme';

const brands = {
  violet: { primaryColor: DEFAULT_PRIMARY, secondaryColor: DEFAULT_SECONDARY },
  teal: { primaryColor: 0xff0f766e, secondaryColor: 0xffb45309 },
  red: { primaryColor: 0xffdc2626, secondaryColor: 0xff1d4ed8 },
};

describe('hotelTheme', () => {
  // Rows of the same brightness expect the same six neutrals whatever the brand: violet and teal
  // share one light set, red and violet one dark set.
  it.each([
    ['violet', 'light', '#FAF7F1', '#26231F', '#7B7469', '#F3EFE6', '#EAE6DB', '#E6DFD0'],
    ['teal', 'light', '#FAF7F1', '#26231F', '#7B7469', '#F3EFE6', '#EAE6DB', '#E6DFD0'],
    ['red', 'dark', '#14110E', '#EFEBE2', '#B5AEA2', '#1B1A17', '#262420', '#3A3731'],
    ['violet', 'dark', '#14110E', '#EFEBE2', '#B5AEA2', '#1B1A17', '#262420', '#3A3731'],
  ] as const)(
    '%s brand in %s keeps the fixed warm surfaces',
    (brand, brightness, surface, onSurface, onSurfaceVariant, low, high, outlineVariant) => {
      const { colors, dark } = hotelTheme(brands[brand], brightness);
      expect(dark).toBe(brightness === 'dark');
      expect(colors).toMatchObject({
        surface,
        background: surface,
        onSurface,
        onSurfaceVariant,
        surfaceContainerLow: low,
        surfaceContainerHigh: high,
        outlineVariant,
        surfaceTint: 'transparent',
      });
      // `slice(1)` drops `level0`, which is transparent; the five raised levels must all equal the
      // page surface. This relies on `level0` being the first key of the object.
      expect(Object.values(colors.elevation).slice(1)).toEqual(Array(5).fill(surface));
    },
  );

  it.each(['light', 'dark'] as const)(
    'seeds the %s scheme with the primary and puts the brand secondary in its role',
    (brightness) => {
      const theme = hotelTheme(brands.violet, brightness);
      // The seed, brightness and contrast level 0 must match what the theme passes to the builder,
      // or the colours compared below would differ.
      const scheme = new SchemeFidelity(Hct.fromInt(DEFAULT_PRIMARY), brightness === 'dark', 0);
      expect(theme.colors.primary).toBe(cssColor(scheme.primary));
      expect(theme.colors.error).toBe(cssColor(scheme.error));
      expect(theme.colors.secondary).toBe('#FBBF24');
    },
  );

  it('gives different primaries for different brands but the same theme for the same inputs', () => {
    expect(hotelTheme(brands.teal, 'light').colors.primary).not.toBe(hotelTheme(brands.red, 'light').colors.primary);
    // `toEqual` compares by content, so two separately built theme objects pass when their values
    // agree.
    expect(hotelTheme(brands.teal, 'dark')).toEqual(hotelTheme(brands.teal, 'dark'));
  });

  it('is square-cornered and sets the text styles in Jost', () => {
    const { roundness, fonts, appFonts } = hotelTheme(brands.violet, 'light');
    expect(roundness).toBe(0);
    expect(fonts.bodyLarge).toMatchObject({ fontFamily: 'Jost_300Light', fontSize: 16, lineHeight: 25.6 });
    expect(fonts.bodyMedium).toMatchObject({ fontFamily: 'Jost_300Light', fontSize: 14 });
    // 21.7 is 1.55 times the size 14. The comparison is approximate because such products may not
    // be exact in floating point.
    expect(fonts.bodyMedium.lineHeight).toBeCloseTo(21.7);
    expect(fonts.headlineMedium).toMatchObject({ fontSize: 36, fontFamily: 'Jost_500Medium' });
    expect(fonts.headlineSmall).toMatchObject({ fontSize: 30 });
    expect(fonts.titleLarge).toMatchObject({ fontSize: 26 });
    expect(fonts.titleMedium).toMatchObject({ fontSize: 20, fontFamily: 'Jost_600SemiBold' });
    expect(fonts.labelLarge.fontFamily).toBe('Jost_500Medium');
    expect(appFonts.topBarTitle).toMatchObject({ fontSize: 24, fontFamily: 'Jost_600SemiBold', color: '#26231F' });
  });
});

describe('displayStyle and the Jost faces', () => {
  // A display style without a weight takes the 500 face, whereas `jostFace` without one gives the
  // 400 face. The line height is 40 × 1.15 = 46 in each row.
  it.each([
    [undefined, 'Jost_500Medium', 46],
    [600, 'Jost_600SemiBold', 46],
    [400, 'Jost_400Regular', 46],
  ])('weight %s is drawn by %s with line height 1.15 × size', (weight, face, lineHeight) => {
    expect(displayStyle('#000000', 40, weight)).toMatchObject({ fontFamily: face, fontSize: 40, color: '#000000' });
    expect(displayStyle('#000000', 40, weight).lineHeight).toBeCloseTo(lineHeight);
  });

  // Weights may be numbers, numeric strings or the words `normal` and `bold`. Those outside the
  // shipped range go to its ends: 100 to the 300 face and 900 to the 800 face.
  it.each([
    ['100', 'Jost_300Light'],
    ['bold', 'Jost_700Bold'],
    ['normal', 'Jost_400Regular'],
    [900, 'Jost_800ExtraBold'],
    [undefined, 'Jost_400Regular'],
  ] as const)('weight %s falls to the nearest shipped face %s', (weight, face) => {
    expect(jostFace(weight)).toBe(face);
  });

  // The top byte is alpha. 0xff gives plain hex, while 0x33 is 51, and 51 / 255 = 0.2, so that
  // colour is written as `rgba`.
  it.each([
    [0xff123456, '#123456'],
    [0x33ffffff, 'rgba(255, 255, 255, 0.2)'],
  ])('writes ARGB %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
