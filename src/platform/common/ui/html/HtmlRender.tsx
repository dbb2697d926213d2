import RenderHTML, {
  defaultHTMLElementModels,
  isDomElement,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleDeclaration,
} from '@native-html/render';
import { useMemo, useState } from 'react';
import { useWindowDimensions, View, type GestureResponderEvent } from 'react-native';

import type { Engine } from '../../engine';
import { useScreen } from '../Screen';
import { useAppTheme } from '../theme';

const KNOWN_TAGS = new Set(Object.keys(defaultHTMLElementModels));
const BLOCK_TAGS = new Set(['p', 'div', 'ul', 'ol', 'li', 'table', 'blockquote', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'section', 'article', 'center']);

// Bodies are written in the hotel's editor, which still emits <font>, <center> and its own tags. The renderer drops
// a tag it has no model for together with every word inside it; such a tag is read as a plain span (or a div when
// it wraps blocks) so its text stays, in document order.
const domVisitors: DomVisitorCallbacks = {
  onElement(element: Element) {
    if (KNOWN_TAGS.has(element.name)) return;
    const wrapsBlocks = element.children.some((child) => isDomElement(child) && BLOCK_TAGS.has(child.name));
    element.name = wrapsBlocks ? 'div' : 'span';
  },
};

export interface HtmlRenderProps {
  html: string;
  engine: Engine;
}

/**
 * Rich text from the server, laid out whole in document order. Every link goes through the engine's guarded opener,
 * so an address of a scheme the app does not allow is refused there and never reaches the renderer's own handling.
 */
export function HtmlRender({ html, engine }: HtmlRenderProps) {
  const theme = useAppTheme();
  const screen = useScreen();
  const window = useWindowDimensions();
  // Pictures are sized to the column the body really has, not the whole window, so they never overflow its margins.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? window.width;
  const body = theme.fonts.bodyLarge;
  const source = useMemo(() => ({ html }), [html]);

  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      color: theme.colors.onSurface,
      fontFamily: body.fontFamily,
      fontSize: body.fontSize,
      lineHeight: body.lineHeight,
      letterSpacing: body.letterSpacing,
    }),
    [theme.colors.onSurface, body.fontFamily, body.fontSize, body.lineHeight, body.letterSpacing],
  );
  // A typeface shipped as one file per weight needs the bold face named; a bare weight would fake or drop it.
  const boldFace = theme.fontFace?.('700');
  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(() => {
    const bold: MixedStyleDeclaration = boldFace ? { fontFamily: boldFace, fontWeight: 'normal' } : { fontWeight: 'bold' };
    return {
      a: { color: theme.colors.primary, textDecorationLine: 'underline' },
      b: bold,
      strong: bold,
      h1: bold,
      h2: bold,
      h3: bold,
      h4: bold,
    };
  }, [theme.colors.primary, boldFace]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: GestureResponderEvent, href: string) => {
          void engine.open(screen, href);
        },
      },
    }),
    [engine, screen],
  );
  const systemFonts = useMemo(
    () => [body.fontFamily, boldFace].filter((f): f is string => typeof f === 'string' && f !== ''),
    [body.fontFamily, boldFace],
  );

  return (
    <View onLayout={(e) => setMeasured(e.nativeEvent.layout.width || undefined)}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        renderersProps={renderersProps}
        domVisitors={domVisitors}
        defaultTextProps={{ allowFontScaling: false }}
      />
    </View>
  );
}
