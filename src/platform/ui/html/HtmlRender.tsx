/*
 * Turns an HTML string into React Native views. The string is parsed and laid out into a tree of
 * blocks, and drawBlock walks that tree, calling itself for boxes, list items and table cells and
 * handing paragraph text to drawInlines. One Env, rebuilt on each render, goes down through these
 * calls and carries the theme, text scale, link opener and picture width, so the helpers need no
 * hooks of their own. Looks add up on the way down, because each piece of text must state its full
 * style.
 */
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import type { Engine } from '@platform/services/engine';
import { useScreen } from '@platform/ui/page/Screen';
import { Text, type TextVariant } from '@platform/ui/primitives/Text';
import { useTextScale } from '@platform/ui/theme/textScale';
import { spacing, useAppTheme, type AppTheme } from '@platform/ui/theme/theme';
import { HtmlImage } from './HtmlImage';
import {
  combine,
  layoutHtml,
  type Block,
  type BoxRole,
  type HeadingLevel,
  type Inline,
  type ListItem,
  type Look,
} from './htmlLayout';
import { parseHtml } from './parseHtml';

export interface HtmlRenderProps {
  html: string;
  engine: Engine;
}

const HEADINGS: Record<HeadingLevel, TextVariant> = {
  1: 'headlineMedium',
  2: 'headlineSmall',
  3: 'titleLarge',
  4: 'titleLarge',
  5: 'titleMedium',
  6: 'titleMedium',
};
/** The platform's own fixed-width face: code and pre-formatted text are the only text not in the theme's typeface. */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
/**
 * Size factor for one step of shrinking, applied as a power: two steps leave 0.64 of the block's
 * font size.
 */
const SHRINK = 0.8;

/**
 * What the drawing helpers share for one render. They only read it.
 */
interface Env {
  theme: AppTheme;
  scale: number;
  open: (href: string) => void;
  columnWidth: number;
}

/**
 * The style of a piece of text with `look`, in the caller's units that the app's Text scales itself. Every piece
 * carries its whole look: a nested Text starts from the toolkit's defaults, not from its parent.
 */
function lookStyle(look: Look, font: TextStyle, env: Env): TextStyle {
  const { theme, scale } = env;
  // Theme sizes are divided by the scale because Text multiplies by it again: a spacing of 0.5 at
  // scale 1.25 is passed as 0.4. A font without letter spacing counts as 0.
  const style: TextStyle = {
    color: look.href ? theme.colors.primary : theme.colors.onSurface,
    ...faceOf(look, font, theme),
    letterSpacing: (font.letterSpacing ?? 0) / scale,
  };
  // Both decorations share a single style property, so they are joined into one value. The order
  // matters: React Native accepts "underline line-through" but not the reverse.
  const lines = [look.href || look.underline ? 'underline' : '', look.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ');
  if (lines !== '') style.textDecorationLine = lines as TextStyle['textDecorationLine'];
  if (look.mark) style.backgroundColor = theme.colors.secondaryContainer;
  // Shrinking stops at three steps so deeply nested small text stays legible. With a 16 point
  // font, two steps give 10.24, passed as 8.192 at scale 1.25; five steps count as three.
  if (look.shrink && typeof font.fontSize === 'number')
    style.fontSize = (font.fontSize * SHRINK ** Math.min(look.shrink, 3)) / scale;
  return style;
}

/** A typeface shipped as one file per weight and slant needs its bold and italic faces named; a bare weight or style would fake or drop them. */
function faceOf(look: Look, font: TextStyle, theme: AppTheme): TextStyle {
  const italic = look.italic ? ({ fontStyle: 'italic' } as const) : {};
  // Checked before the theme's faces, so code keeps the fixed-width family even when the theme
  // names a file for each weight.
  if (look.mono) return { fontFamily: MONOSPACE, fontWeight: look.bold ? 'bold' : font.fontWeight, ...italic };
  if (theme.fontFace)
    return theme.fontFace({ weight: look.bold ? '700' : undefined, italic: look.italic, family: font.fontFamily });
  return { fontFamily: font.fontFamily, fontWeight: look.bold ? 'bold' : font.fontWeight, ...italic };
}

function linkProps(href: string | undefined, env: Env) {
  if (href === undefined) return {};
  return { accessibilityRole: 'link' as const, onPress: () => env.open(href) };
}

/**
 * The font stays the block's own at every depth while the look accumulates. Sizes are therefore
 * worked out from the block's font each time, not from an already shrunk parent.
 */
function drawInlines(inlines: Inline[], look: Look, font: TextStyle, env: Env): ReactNode[] {
  return inlines.map((inline) => {
    // Plain strings need no key and take their style from the Text around them.
    if (inline.kind === 'text') return inline.text;
    const children = drawInlines(inline.children, combine(look, inline.look), font, env);
    // An inline that changes nothing gets no Text of its own; the Fragment only carries the key.
    if (Object.keys(inline.look).length === 0) return <Fragment key={inline.id}>{children}</Fragment>;
    const own = combine(look, inline.look);
    // The style uses the combined look, but the link handler uses only this inline's own href.
    // Bold text inside a link is thus still coloured as a link, while the press handler sits once,
    // on the outer piece.
    return (
      <Text key={inline.id} style={lookStyle(own, font, env)} {...linkProps(inline.look.href, env)}>
        {children}
      </Text>
    );
  });
}

/**
 * Each block's id serves as its React key, so ids must be unique among siblings.
 */
function drawBlock(block: Block, env: Env): ReactNode {
  switch (block.kind) {
    case 'para': {
      const variant = block.heading ? HEADINGS[block.heading] : 'bodyLarge';
      const font = env.theme.fonts[variant] as TextStyle;
      return (
        <Text
          key={block.id}
          variant={variant}
          style={[
            lookStyle(block.look, font, env),
            block.heading && styles.heading,
            block.align && { textAlign: block.align },
          ]}
          {...linkProps(block.look.href, env)}
        >
          {drawInlines(block.inlines, block.look, font, env)}
        </Text>
      );
    }
    case 'box':
      return (
        <View key={block.id} style={boxStyle(block.role, env.theme)}>
          {block.children.map((b) => drawBlock(b, env))}
        </View>
      );
    case 'list':
      // Only the outermost list adds space below itself; a nested one relies on the margin of its
      // items.
      return (
        <View key={block.id} style={block.depth === 0 && styles.list}>
          {block.items.map((item) => (
            <View key={item.id} style={styles.item}>
              <Marker item={item} env={env} />
              <View style={styles.itemBody}>{item.blocks.map((b) => drawBlock(b, env))}</View>
            </View>
          ))}
        </View>
      );
    case 'table':
      return (
        <View key={block.id} style={styles.table}>
          {block.rows.map((row) => (
            <View key={row.id} style={[styles.row, { borderBottomColor: env.theme.colors.outlineVariant }]}>
              {row.cells.map((cell) => (
                <View key={cell.id} style={styles.cell}>
                  {cell.blocks.map((b) => drawBlock(b, env))}
                </View>
              ))}
            </View>
          ))}
        </View>
      );
    case 'rule':
      return <View key={block.id} style={[styles.rule, { backgroundColor: env.theme.colors.outlineVariant }]} />;
    case 'image': {
      // Held in a constant so that the check for undefined still counts inside the onOpen closure.
      const href = block.href;
      return (
        <HtmlImage
          key={block.id}
          src={block.src}
          alt={block.alt}
          ratio={block.ratio}
          initialWidth={env.columnWidth}
          href={href}
          onOpen={href === undefined ? undefined : () => env.open(href)}
        />
      );
    }
  }
}

/**
 * A bullet is drawn, not typed: the brand typeface's bullet glyph is a speck. It sits centred on the item's first
 * line, whatever the reading size.
 */
function Marker({ item, env }: { item: ListItem; env: Env }) {
  const body = env.theme.fonts.bodyLarge;
  const color = env.theme.colors.onSurface;
  // Compared with undefined rather than tested for truth, so an item numbered 0 still shows "0.".
  if (item.number !== undefined) {
    return (
      <Text variant="bodyLarge" style={[styles.number, { color }]}>
        {`${item.number}.`}
      </Text>
    );
  }
  // A 16 point body font gives a 6 point bullet with a corner radius of 3. The size is not divided
  // by the scale, since a View, unlike Text, does not apply it.
  const size = Math.round((body.fontSize ?? 16) * 0.375);
  const shape: ViewStyle | undefined =
    item.bullet === 'disc'
      ? { backgroundColor: color, borderRadius: size / 2 }
      : item.bullet === 'circle'
        ? { borderColor: color, borderWidth: 1.5, borderRadius: size / 2 }
        : item.bullet === 'square'
          ? { backgroundColor: color }
          : undefined;
  // The box is drawn even when the item has no bullet shape, which keeps its text in line with its
  // neighbours.
  return (
    <View style={[styles.bulletBox, { height: body.lineHeight }]}>
      {shape ? <View testID={`bullet-${item.bullet}`} style={[{ width: size, height: size }, shape]} /> : null}
    </View>
  );
}

function boxStyle(role: BoxRole, theme: AppTheme) {
  switch (role) {
    case 'paragraph':
      return styles.paragraph;
    case 'quote':
      return [styles.quote, { borderLeftColor: theme.colors.outlineVariant }];
    case 'pre':
      return [styles.pre, { backgroundColor: theme.colors.surfaceVariant }];
    case 'figure':
      return styles.paragraph;
    case 'caption':
      return styles.caption;
    case 'indent':
      return styles.indent;
    // Any other role groups its children without adding a style.
    default:
      return undefined;
  }
}

/**
 * Rich text from the server, laid out whole in document order. Every link goes through the engine's guarded opener,
 * so an address of a scheme the app does not allow is refused there; a tap does nothing else.
 */
export function HtmlRender({ html, engine }: HtmlRenderProps) {
  const theme = useAppTheme();
  const screen = useScreen();
  const scale = useTextScale();
  const window = useWindowDimensions();
  // Pictures are sized to the column the body really has, not the whole window, so they never overflow its margins.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // Parsing depends on the HTML alone, so the extra render after measuring, or a change of theme,
  // reuses the same blocks.
  const blocks = useMemo(() => layoutHtml(parseHtml(html)), [html]);
  const env: Env = {
    theme,
    scale,
    open: (href) => {
      void engine.open(screen, href);
    },
    columnWidth: measured ?? window.width,
  };
  // A measured width of 0 is stored as undefined, so pictures fall back to the window's width
  // instead of collapsing to nothing.
  return (
    <View onLayout={(e) => setMeasured(e.nativeEvent.layout.width || undefined)}>
      {blocks.map((b) => drawBlock(b, env))}
    </View>
  );
}

/**
 * Numbers and bullets both reserve 24 points, so text starts at the same place in either kind of
 * list; a long number may widen its column. The flex of 1 makes item text wrap beside its marker
 * and gives the cells of a row equal shares.
 */
const styles = StyleSheet.create({
  paragraph: { marginBottom: spacing.sm },
  heading: { marginTop: spacing.xs, marginBottom: spacing.xs },
  quote: { marginLeft: spacing.xxs, marginBottom: spacing.sm, paddingLeft: spacing.sm, borderLeftWidth: 3 },
  pre: { marginBottom: spacing.sm, padding: spacing.xs, borderRadius: 4 },
  caption: { marginTop: spacing.xxs },
  indent: { marginLeft: spacing.lg },
  list: { marginBottom: spacing.sm },
  item: { flexDirection: 'row', marginBottom: spacing.xxs },
  number: { minWidth: 24, paddingRight: spacing.xs, textAlign: 'right' },
  bulletBox: { width: 24, paddingRight: spacing.xs, alignItems: 'flex-end', justifyContent: 'center' },
  itemBody: { flex: 1 },
  table: { marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1 },
  rule: { height: 1, marginVertical: spacing.sm },
});
