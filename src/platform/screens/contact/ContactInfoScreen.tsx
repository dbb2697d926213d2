/*
 * Lays out the configured contact as one scrolling page: app name, about text, one row per entry
 * from `contactRows`, then a message button. `contactRows` decides which rows exist and what a tap
 * means, `RowView` draws them, and `act` passes a tapped row's action to the engine. The message
 * button stays inside the app and pushes a form instead. The page holds no state of its own and
 * reads `engine.config` on each render.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Engine } from '@platform/services/engine';
import { contactRows, type ContactRow } from './contactRows';
import { EnquiryScreen } from '@platform/screens/enquiry/EnquiryScreen';
import { Icon } from '@platform/ui/primitives/Icon';
import { useListEndPadding } from '@platform/ui/loading/listEnd';
import { FilledButton } from '@platform/ui/primitives/FilledButton';
import { useScreen, type Screen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { spacing, useAppTheme } from '@platform/ui/theme/theme';

/**
 * Shared by the list style and the end padding hook, so both start from the same figure; the
 * inline `paddingBottom` then replaces the style's bottom half and leaves the top.
 */
const LIST_PADDING = spacing.xs;

export interface ContactInfoScreenProps {
  engine: Engine;
}

/** How to reach the hotel; every tappable row leaves the app through the engine's guarded opener. */
export function ContactInfoScreen({ engine }: ContactInfoScreenProps) {
  const screen = useScreen();
  const { appName, contact } = engine.config;
  // Trimmed only for the test, not for display: '   ' draws no block, while text with outer spaces
  // is shown as configured.
  const about = contact.about;
  const endPadding = useListEndPadding(LIST_PADDING);

  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: endPadding }]}>
      <View style={styles.block}>
        <Text variant="headlineSmall" accessibilityRole="header">
          {appName}
        </Text>
      </View>
      {about && about.trim() !== '' ? (
        <View style={styles.block}>
          <Text variant="bodyLarge">{about}</Text>
        </View>
      ) : null}
      {contactRows(contact).map((row) => (
        <RowView key={row.key} row={row} onPress={row.action ? () => act(engine, screen, row) : undefined} />
      ))}
      {engine.config.hasModule('enquiries') ? (
        <View style={styles.block}>
          <FilledButton tonal icon="mail_outline" onPress={() => void openMessageForm(engine, screen)}>
            Send us a message
          </FilledButton>
        </View>
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * A WhatsApp action carries just the greeting, so the engine must find the number itself; any
 * other action carries a complete address, passed on unchanged.
 */
function act(engine: Engine, screen: Screen, row: ContactRow): void {
  const action = row.action;
  if (!action) return;
  if (action.kind === 'whatsapp') void engine.whatsapp(screen, action.text);
  else void engine.open(screen, action.url);
}

/**
 * Prefix and first message are empty because this enquiry is about nothing in particular.
 */
function openMessageForm(engine: Engine, screen: Screen): Promise<void> {
  return screen.push({
    render: () => (
      <EnquiryScreen
        engine={engine}
        title="Send us a message"
        initialMessage=""
        messagePrefix=""
        messageLabel="Message"
        sendLabel="Send"
        doneText="Sent. We will contact you on the number you gave."
      />
    ),
  });
}

function RowView({ row, onPress }: { row: ContactRow; onPress?: () => void }) {
  const theme = useAppTheme();
  const body = (
    <>
      {row.icon ? <Icon name={row.icon} color={theme.colors.primary} /> : null}
      <View style={styles.texts}>
        <Text variant="bodyLarge">{row.title}</Text>
        {row.subtitle ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {row.subtitle}
          </Text>
        ) : null}
      </View>
      {row.trailing ? <Icon name={row.trailing} size={20} color={theme.colors.onSurfaceVariant} /> : null}
    </>
  );
  // A row without an action, such as the opening hours, gets no link role and no ripple, so it is
  // not announced as something to tap.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  // The label joins title and subtitle, as in '12 Marina Road, Lagos, Tap to open in maps'. Tests
  // find rows by this exact text, so a change of separator breaks them.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={row.subtitle ? `${row.title}, ${row.subtitle}` : row.title}
      onPress={onPress}
      android_ripple={{ color: theme.colors.surfaceContainerHighest }}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts takes the width left over, which pushes a trailing icon to the far edge
 * and lets long addresses wrap.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: LIST_PADDING },
  block: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 56,
  },
  texts: { flex: 1 },
  end: { height: 24 },
});
