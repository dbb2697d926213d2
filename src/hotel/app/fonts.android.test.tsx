/*
 * Checks that text drawn with the hotel theme on Android names a font family the app loads and
 * leaves weight and style normal, with bold or italic expressed by the family itself. Each test
 * renders real components, then faces() reads the style of every host text in the tree and
 * expectLoadedUpright compares it with the keys of jostFontFiles. The Android variants of the face
 * modules are mocked in, so the result does not depend on the platform the tests run on.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ContentItem } from '@platform/api/content';
import { renderWithApp } from '@platform/testing/renderWithApp';
import { HtmlRender } from '@platform/ui/html/HtmlRender';
import { Text, type TextVariant } from '@platform/ui/primitives/Text';
import { FacilityTile } from '@hotel/features/explore/FacilityTile';
import { SoldOutTag } from '@hotel/shared/SoldOutTag';
import { jostFontFiles } from '@hotel/theme/fonts';
import { ShellTitle } from './ShellTitle';
import { DEFAULT_PRIMARY, DEFAULT_SECONDARY, hotelTheme } from '@hotel/theme/theme';

// The phone's own face naming and files, whichever platform the test run takes.
jest.mock('@platform/ui/theme/faceStyle', () => jest.requireActual('@platform/ui/theme/faceStyle.android'));
jest.mock('@hotel/theme/jostItalics', () => jest.requireActual('@hotel/theme/jostItalics.android'));

const brand = { primaryColor: DEFAULT_PRIMARY, secondaryColor: DEFAULT_SECONDARY };
/**
 * The keys are the family names a style may use; any other name fails the check.
 */
const loaded = new Set(Object.keys(jostFontFiles));

function hostTexts(): ReactTestInstance[] {
  // Host nodes have the string 'Text' as their type, while the components wrapping them do not, so
  // each drawn text is found once.
  return screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text');
}

function insideText(node: ReactTestInstance): boolean {
  // Starts at the parent, so a text does not count as being inside itself, and climbs to the root
  // before answering false.
  for (let at = node.parent; at; at = at.parent) if (String(at.type) === 'Text') return true;
  return false;
}

/** What Android would draw each text in: a loaded family, asked for at its normal weight and style. */
function faces(): {
  text: string;
  family?: string;
  weight?: TextStyle['fontWeight'];
  slant?: TextStyle['fontStyle'];
}[] {
  return hostTexts().map((node) => {
    const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
    // Only the strings directly inside this node are joined; nested pieces are reported on their
    // own. The heading `Head <em>lean head</em>` thus gives two entries, "Head" after trimming and
    // "lean head".
    const text = node.children
      .filter((c) => typeof c === 'string')
      .join('')
      .trim();
    // A nested piece without a family of its own takes its parent's.
    if (style.fontFamily === undefined && !insideText(node)) throw new Error(`"${text}" names no face`);
    return { text, family: style.fontFamily, weight: style.fontWeight, slant: style.fontStyle };
  });
}

function expectLoadedUpright(list: ReturnType<typeof faces>) {
  // An empty list would pass the loop below without checking anything.
  expect(list.length).toBeGreaterThan(0);
  for (const face of list) {
    // A missing family is possible only for a nested piece, as faces() throws for the rest; the
    // text around it is checked by its own entry.
    if (face.family !== undefined)
      expect({ text: face.text, loaded: loaded.has(face.family) }).toEqual({ text: face.text, loaded: true });
    // An absent weight or slant counts as normal. The text is put on both sides so that a failed
    // comparison shows which piece it was.
    expect({ text: face.text, weight: face.weight ?? 'normal', slant: face.slant ?? 'normal' }).toEqual({
      text: face.text,
      weight: 'normal',
      slant: 'normal',
    });
  }
}

/**
 * Read from the theme's fonts, so a new variant is tested without a change here. `default` is
 * taken out, leaving the names passed to Text as its variant.
 */
const VARIANTS = Object.keys(hotelTheme(brand, 'light').fonts).filter((key) => key !== 'default') as TextVariant[];

describe('Jost on Android', () => {
  it.each(['light', 'dark'] as const)(
    'draws every text style and paper control of the %s theme in a loaded face at normal weight',
    (brightness) => {
      const theme = hotelTheme(brand, brightness);
      // The top bar title lives in appFonts, outside the variants, so it has to be added by hand.
      const styles = [...VARIANTS.map((v) => theme.fonts[v] as TextStyle), theme.appFonts.topBarTitle];
      for (const style of styles) {
        expect(loaded.has(style.fontFamily ?? '')).toBe(true);
        // Stricter than the check on drawn text: a theme style must say 'normal' outright, and an
        // undefined weight fails.
        expect(style.fontWeight).toBe('normal');
      }
      renderWithApp(
        <>
          {VARIANTS.map((variant) => (
            <Text key={variant} variant={variant}>
              {variant}
            </Text>
          ))}
        </>,
        { theme },
      );
      expectLoadedUpright(faces());
    },
  );

  it('names the bold, italic and bold italic faces of rich text, in its body and its bold headings', () => {
    renderWithApp(
      <HtmlRender
        html="<h2>Head <em>lean head</em></h2><p>Plain <b>bold</b> <strong>strong</strong> <i>slanted</i> <em>em</em> <b><i>both</i></b> <code>code</code></p>"
        engine={undefined as never}
      />,
      { theme: hotelTheme(brand, 'light') },
    );
    // Keyed by text, so every sample word must be different; a repeated one would overwrite the
    // earlier entry.
    const byText = Object.fromEntries(faces().map((f) => [f.text, f]));
    expect(byText).toMatchObject({
      Head: { family: 'Jost_700Bold' },
      'lean head': { family: 'Jost_700Bold_Italic' },
      Plain: { family: 'Jost_300Light' },
      bold: { family: 'Jost_700Bold' },
      strong: { family: 'Jost_700Bold' },
      slanted: { family: 'Jost_300Light_Italic' },
      em: { family: 'Jost_300Light_Italic' },
      both: { family: 'Jost_700Bold_Italic' },
    });
    // The code piece is left out here and in the list above, so its face is not held to the loaded
    // families.
    expectLoadedUpright(faces().filter((f) => f.text !== 'code'));
  });

  it('draws facility titles, the fully-booked tag, the top bar title and an italic Text in loaded faces', () => {
    const item = ContentItem.fromJson({ id: 1, type: 'facilities', title: 'Pool', excerpt: 'Open late.' });
    renderWithApp(
      <>
        <FacilityTile item={item} />
        <SoldOutTag />
        <ShellTitle name="Palm Court" />
        <Text variant="bodyLarge" style={{ fontStyle: 'italic' }}>
          Leaning
        </Text>
        <Text variant="titleMedium" style={{ fontWeight: '700', fontStyle: 'italic' }}>
          Strong lean
        </Text>
      </>,
      { theme: hotelTheme(brand, 'light') },
    );
    // ShellTitle upper-cases its name, hence the key 'PALM COURT'. It also draws a hidden
    // measuring copy with the same text, so this map keeps just one of the two; the last check
    // goes over both.
    const byText = Object.fromEntries(faces().map((f) => [f.text, f.family]));
    expect(byText).toMatchObject({
      Pool: 'Jost_700Bold',
      'FULLY BOOKED': 'Jost_800ExtraBold',
      'PALM COURT': 'Jost_600SemiBold',
      Leaning: 'Jost_300Light_Italic',
      'Strong lean': 'Jost_700Bold_Italic',
    });
    expectLoadedUpright(faces());
  });
});
