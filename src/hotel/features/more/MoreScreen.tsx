/*
 * Draws a scrolling page of four rows that open other pages, followed by the reading settings in
 * place. The rows come from a fixed table: a press calls the row's content function with the
 * engine and hands the result, with the title, to openMorePage. The component keeps no state of
 * its own and works from the engine it is given and from hooks. A further page needs no more than
 * a new entry in the table.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { spacing } from '@hotel/theme/theme';

import type { Engine } from '@platform/services/engine';
import { ContactInfoScreen } from '@platform/screens/contact/ContactInfoScreen';
import type { IconName } from '@platform/ui/primitives/Icon';
import { useListEndPadding } from '@platform/ui/loading/listEnd';
import { ReadingPreferences } from '@platform/screens/reading/ReadingPreferences';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { ChevronRow } from '@hotel/shared/ChevronRow';
import { openMorePage } from './openMorePage';
import { PoliciesScreen } from './PoliciesScreen';
import { ReviewsScreen } from './ReviewsScreen';
import { SavedRooms } from './SavedRooms';

/**
 * Goes through useListEndPadding, whose result becomes the bottom padding of the scrolled content.
 */
const LIST_END = 32;

export interface MoreScreenProps {
  engine: Engine;
}

interface Entry {
  /**
   * The React key of the row, so it must be unique within the table.
   */
  key: string;
  icon: IconName;
  /**
   * Serves three times: as the row's text, as its accessibility label and as the title of the page
   * it opens.
   */
  title: string;
  /**
   * Also given to screen readers as the row's hint.
   */
  subtitle: string;
  /**
   * A function rather than a finished element, because the table is built once when the module
   * loads, before there is an engine to pass.
   */
  content: (engine: Engine) => ReactNode;
}

/**
 * The order here is the order on screen.
 */
const entries: Entry[] = [
  {
    key: 'saved',
    icon: 'favorite_border',
    title: 'Saved rooms',
    subtitle: 'Rooms you liked, kept on this phone',
    content: (engine) => <SavedRooms engine={engine} />,
  },
  {
    key: 'policies',
    icon: 'policy_outlined',
    title: 'Hotel policies',
    subtitle: 'Check-in, cancellation and house rules',
    content: (engine) => <PoliciesScreen engine={engine} />,
  },
  {
    key: 'reviews',
    icon: 'format_quote',
    title: 'Guest reviews',
    subtitle: 'What guests say about us',
    content: (engine) => <ReviewsScreen engine={engine} />,
  },
  {
    key: 'contact',
    icon: 'info_outline',
    title: 'Contact',
    subtitle: 'Phone, WhatsApp, address and hours',
    content: (engine) => <ContactInfoScreen engine={engine} />,
  },
];

/**
 * The colour depends on the current theme, so it is added at each drawing and cannot sit in the
 * static style sheet. The header role marks the text as a heading for screen readers.
 */
function Heading({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text variant="labelLarge" accessibilityRole="header" style={[styles.heading, { color: theme.colors.primary }]}>
      {children}
    </Text>
  );
}

/** The guest's own things and the hotel's standing information, then the reading settings. Fetches nothing itself. */
export function MoreScreen({ engine }: MoreScreenProps) {
  // Read here because a hook may run only while the component is being drawn; the press handlers
  // below use the value.
  const screen = useScreen();
  const endPadding = useListEndPadding(LIST_END);
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: endPadding }}>
      <Heading>YOUR STAY</Heading>
      {entries.map((entry) => (
        <ChevronRow
          key={entry.key}
          icon={entry.icon}
          title={entry.title}
          subtitle={entry.subtitle}
          accessibilityLabel={entry.title}
          accessibilityHint={entry.subtitle}
          onPress={() => {
            // The content is created at the press, so nothing is built for a row that stays
            // unopened. void drops the result: the handler does not wait for the page.
            void openMorePage(screen, engine, entry.title, entry.content(engine));
          }}
        />
      ))}
      <Divider bold style={styles.divider} />
      <Heading>READING</Heading>
      <View>
        <ReadingPreferences engine={engine} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { letterSpacing: 1, paddingHorizontal: spacing.md, paddingTop: spacing.lg, paddingBottom: spacing.xs },
  divider: { marginTop: spacing.xs },
});
