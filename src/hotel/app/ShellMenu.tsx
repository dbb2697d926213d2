/*
 * Draws the section menu as a page of its own: a close button on top, then a scrolling body with
 * one numbered row for each entry of SECTION_NAMES, a divider and the hotel's contact lines. The
 * page comes from useScreen, so the close button and a pick end the same screen. The menu holds no
 * state; a pick leaves it only as an index passed to onPick, and the caller does the switching.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Contact } from '@platform/api/appConfig';
import { useScreen } from '@platform/ui/page/Screen';
import { readableColumn } from '@platform/ui/theme/readableWidth';
import { Text } from '@platform/ui/primitives/Text';
import { SECTION_NAMES } from './sections';
import { displayStyle } from '@hotel/theme/faces';
import { spacing } from '@hotel/theme/theme';

// The menu keeps its own dark look in light and dark theme alike.
export const MENU_BACKGROUND = '#1D1A16';
export const MENU_NUMBER = '#A8864A';
export const MENU_NAME = '#FAF7F1';
/**
 * Also the ripple colour of the section rows, so a change here alters the press feedback along
 * with the line above the contacts.
 */
export const MENU_DIVIDER = 'rgba(255, 255, 255, 0.2)';
export const MENU_CONTACT = '#C9C2B4';
const CLOSE_COLOR = '#FFFFFF';
/**
 * The order here is the order on screen. `as const` keeps the entries as literal keys, which lets
 * `contact[field]` type-check.
 */
const CONTACT_LINES = ['address', 'phone', 'hours'] as const;

export interface ShellMenuProps {
  contact: Contact;
  /**
   * Gets the zero-based position in SECTION_NAMES, while the row shows that position plus one: the
   * row marked 03 passes 2.
   */
  onPick: (index: number) => void;
}

/** The full-screen section menu; a pick closes it first and then switches. */
export function ShellMenu({ contact, onPick }: ShellMenuProps) {
  const screen = useScreen();
  // A field that is undefined gives no line, so no blank row is left: with no phone, address and
  // hours follow each other directly.
  const lines = CONTACT_LINES.flatMap((field) => {
    const text = contact[field];
    return text === undefined ? [] : [{ field, text }];
  });
  const pick = (index: number) => {
    screen.close();
    onPick(index);
  };
  return (
    <SafeAreaView style={styles.page}>
      <View style={[styles.closeRow, readableColumn]}>
        <TouchableRipple onPress={() => screen.close()} accessibilityRole="button" style={styles.close}>
          <Text style={styles.closeText}>CLOSE</Text>
        </TouchableRipple>
      </View>
      <ScrollView contentContainerStyle={[styles.body, readableColumn]}>
        {SECTION_NAMES.map((name, index) => (
          <TouchableRipple
            key={name}
            onPress={() => pick(index)}
            accessibilityRole="button"
            accessibilityLabel={name}
            rippleColor={MENU_DIVIDER}
          >
            <View style={styles.row}>
              <Text style={styles.number}>{`0${index + 1}`}</Text>
              <Text style={[displayStyle(MENU_NAME, 44, 400), styles.name]} numberOfLines={1} ellipsizeMode="tail">
                {name}
              </Text>
            </View>
          </TouchableRipple>
        ))}
        <View style={styles.divider} />
        {lines.map(({ field, text }) => (
          <Text key={field} style={styles.contact}>
            {text}
          </Text>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexShrink` on the name lets a long one give way to the number and end in an ellipsis. The
 * contact line height works out at 14 × 1.6 = 22.4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MENU_BACKGROUND },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  close: { paddingHorizontal: spacing.sm, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  closeText: { color: CLOSE_COLOR, fontSize: 12, letterSpacing: 4, fontWeight: '500' },
  body: { flexGrow: 1, paddingHorizontal: 28, paddingVertical: spacing.md, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 10 },
  number: { color: MENU_NUMBER, fontSize: 12, letterSpacing: 3, marginRight: spacing.md, fontWeight: '400' },
  name: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: MENU_DIVIDER, marginVertical: spacing.lg },
  contact: { color: MENU_CONTACT, fontSize: 14, lineHeight: 14 * 1.6, fontWeight: '300' },
});
