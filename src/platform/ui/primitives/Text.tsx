/**
 * The only door to React Native's Text and TextInput: every word of the app is drawn here, so the app's
 * typeface and its own text scale reach all of them, and the phone's text-size setting reaches none.
 */
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type Ref,
} from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type LayoutChangeEvent,
  type TextInputContentSizeChangeEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';
import type { MD3TypescaleKey } from 'react-native-paper';
import { measureFieldContent } from './fieldContent';
import { useFieldLimit } from './fieldLimit';
import { useFieldValue, type FieldValue } from './fieldValue';
import { fieldHeight, type FieldLines } from './fieldLines';
import { scaleTextStyle, useTextScale } from '@platform/ui/theme/textScale';
import { spacing, useAppTheme } from '@platform/ui/theme/theme';
import { ownFamily, useTypefacesIn } from '@platform/ui/theme/typefaces';

export type TextVariant = `${MD3TypescaleKey}`;

type Props = Omit<ComponentProps<typeof PaperText>, 'variant'> & {
  /** A style of the MD3 type scale; defaults to bodyMedium, or to the parent's style inside another Text. */
  variant?: TextVariant;
};

const InsideText = createContext(false);

/**
 * Sizes from the caller's own style are scaled here; sizes from the variant are already scaled in the
 * theme by the app frame. A weight or an italic without a family picks the matching face of the theme's typeface.
 */
export function useOwnTextStyle(
  style: ComponentProps<typeof PaperText>['style'],
  variant?: TextVariant,
): TextStyle | undefined {
  const scale = useTextScale();
  const theme = useAppTheme();
  const typefaces = useTypefacesIn();
  const given = StyleSheet.flatten(style) as TextStyle | undefined;
  if (!given) return undefined;
  const flat = ownFamily(given, typefaces);
  const out = scaleTextStyle(flat, scale);
  const italic = flat.fontStyle === 'italic';
  if ((flat.fontWeight === undefined && !italic) || flat.fontFamily !== undefined || !theme.fontFace) return out;
  // An italic without a weight keeps the weight of the variant's face.
  const family = variant ? (theme.fonts[variant] as TextStyle).fontFamily : undefined;
  return { ...out, ...theme.fontFace({ weight: flat.fontWeight, italic, family }) };
}

export function Text({ variant, style, ...rest }: Props) {
  const nested = useContext(InsideText);
  const chosen = variant ?? (nested ? undefined : 'bodyMedium');
  const own = useOwnTextStyle(style, chosen);
  return (
    <InsideText.Provider value>
      <PaperText {...rest} variant={chosen as never} style={own} allowFontScaling={false} />
    </InsideText.Provider>
  );
}

type InputProps = ComponentProps<typeof PaperTextInput> & {
  ref?: Ref<ComponentProps<typeof PaperTextInput>['ref']>;
  /** For a multi-line field: it is `min` lines tall when empty and grows with its text up to `max` lines. */
  lines?: FieldLines;
  /** The most characters the field takes, counted as the guest sees them (code points, not UTF-16 units). */
  maxLength?: number;
};

function AppTextInput({ label, ...rest }: InputProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  if (label === undefined || label === null || label === '') return <FieldBox {...rest} />;
  // The toolkit's floating label is drawn at a fixed 12 px over the field's own box, where a field that scrolls its
  // text slides lines under it; it cannot follow the app's text size either. The label is drawn here instead, above
  // the field and outside its box, at the app's scale: the field itself then has no label of its own.
  const colour = rest.error ? theme.colors.error : focused ? theme.colors.primary : theme.colors.onSurfaceVariant;
  const name = typeof label === 'string' ? label : undefined;
  return (
    <View>
      <Text
        variant="bodySmall"
        style={[fieldLabelStyles.label, { color: colour }]}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
      >
        {label}
      </Text>
      <FieldBox
        {...rest}
        accessibilityLabel={rest.accessibilityLabel ?? name}
        onFocus={(e) => {
          setFocused(true);
          rest.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          rest.onBlur?.(e);
        }}
      />
    </View>
  );
}

const fieldLabelStyles = StyleSheet.create({
  // In line with the text typed in the field, which the toolkit indents by 16 in both its forms.
  label: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxs },
});

/** The toolkit's field itself, without a label. */
function FieldBox({ style, lines, multiline, numberOfLines, maxLength, onChangeText, ...rest }: InputProps) {
  const theme = useAppTheme();
  const own = useOwnTextStyle(style);
  // paper draws a field's text and its resting label at the style's size, 16 px when none is given; the theme's
  // field style is already at the app's scale. Multi-line fields also need the line height, which sets their rows.
  const field = theme.fonts.bodyLarge;
  const sized: TextStyle = { fontSize: field.fontSize, ...(multiline ? { lineHeight: field.lineHeight } : {}), ...own };
  const grows = multiline && lines !== undefined;
  const kept = useFieldValue(rest.value);
  const limit = useFieldLimit(rest.value, maxLength);
  return (
    <PaperTextInput
      {...rest}
      multiline={multiline}
      // The toolkit's own limit counts UTF-16 units and would stop a text of emoji at half its length; set where it
      // never bites (no character takes more than two units), it still keeps a huge paste out of the field.
      maxLength={maxLength === undefined ? undefined : maxLength * 2}
      onChangeText={
        onChangeText &&
        ((text) => {
          const cut = limit(text);
          kept.sent(text, cut);
          onChangeText(cut);
        })
      }
      // The phone holds a multi-line field at `numberOfLines` lines whatever its text: a growing one sizes itself.
      numberOfLines={grows ? undefined : numberOfLines}
      render={
        grows
          ? (props) => <GrowingInput {...props} lines={lines} field={kept} />
          : (rest.render ?? ((props) => <PlainInput {...props} field={kept} />))
      }
      style={sized}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}

type NativeInputProps = TextInputProps & { ref?: Ref<NativeTextInput>; field: FieldValue };

/** The native field of a one-line text field. */
function PlainInput({ ref, field, value, ...rest }: NativeInputProps) {
  const setNode = useCallback(
    (node: NativeTextInput | null) => {
      field.onNode(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref, field],
  );
  return <NativeTextInput {...rest} {...field.nativeValue(value)} ref={setNode} />;
}

type GrowingInputProps = NativeInputProps & { lines: FieldLines };

/** The native field of a multi-line text field, as tall as its text within its lines (paper gives its paddings). */
function GrowingInput({ ref, field, lines, style, onContentSizeChange, onLayout, ...rest }: GrowingInputProps) {
  const [content, setContent] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const node = useRef<NativeTextInput | null>(null);
  const setNode = useCallback(
    (value: NativeTextInput | null) => {
      node.current = value;
      field.onNode(value);
      if (typeof ref === 'function') ref(value);
      else if (ref) ref.current = value;
    },
    [ref, field],
  );
  useLayoutEffect(() => {
    const measured = measureFieldContent(node.current);
    if (measured !== undefined) setContent(measured);
  }, [rest.value, width]);
  const onSize = useCallback(
    (e: TextInputContentSizeChangeEvent) => {
      setContent(e.nativeEvent.contentSize.height);
      onContentSizeChange?.(e);
    },
    [onContentSizeChange],
  );
  const onLaidOut = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    onLayout?.(e);
  };
  return (
    <NativeTextInput
      {...rest}
      {...field.nativeValue(rest.value)}
      ref={setNode}
      onContentSizeChange={onSize}
      onLayout={onLaidOut}
      style={[style, { height: fieldHeight(style, lines, content) }]}
    />
  );
}

/** paper's text field, drawn with the app's typeface and text scale (`TextInput.Icon`, `.Affix` as in paper). */
export const TextInput = Object.assign(AppTextInput, { Icon: PaperTextInput.Icon, Affix: PaperTextInput.Affix });
