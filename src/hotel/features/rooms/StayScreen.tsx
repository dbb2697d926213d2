/*
 * Holds one room's stay as two pieces of state: a StayEnquiry with the dates and guest count,
 * replaced through copyWith on each change, and the note as plain text. Dates come back
 * asynchronously from the picker, which the DatePickerHost at the end of the page draws on
 * request. Once dates are set the send button is enabled, and the stay and note are joined into
 * one message text. That text goes to WhatsApp when the hotel has it configured, otherwise into a
 * pushed enquiry form as its opening message.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { characterCount } from '@platform/services/characters';
import { EnquiryScreen } from '@platform/screens/enquiry/EnquiryScreen';
import { Icon } from '@platform/ui/primitives/Icon';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { FormScroll } from '@platform/ui/forms/FormScroll';
import { FilledButton } from '@platform/ui/primitives/FilledButton';
import { ToolButton } from '@platform/ui/primitives/ToolButton';
import { useScreen } from '@platform/ui/page/Screen';
import { Text, TextInput } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { DatesButton } from './DatesButton';
import { DatePickerHost } from './pickStayDates';
import { StayEnquiry } from './stayEnquiry';
import { stayTools } from './stayTools';
import { datesLabel, hasWhatsapp, MAX_GUESTS, MIN_GUESTS, NOTE_MAX } from './stayLabels';

export interface StayScreenProps {
  engine: Engine;
  room: ContentItem;
}

/**
 * Used twice below, as the button's accessibility hint and as the visible line under it, so both
 * say the same.
 */
const DATES_FIRST = 'Choose your dates first.';

// One line until the guest writes more, then up to three.
const NOTE_LINES = { min: 1, max: 3 };

/** Where a guest prepares a stay enquiry about one room and hands it to WhatsApp or to the enquiry form. */
export function StayScreen({ engine, room }: StayScreenProps) {
  const screen = useScreen();
  const theme = useAppTheme();
  // The initializer runs on the first render, so the stay starts with no dates, two guests and an
  // empty note, and keeps the room it was built with.
  const [stay, setStay] = useState(() => new StayEnquiry(room, undefined, 2, ''));
  // Kept apart from `stay` and read at every send, so a send never changes what the page shows.
  const [note, setNote] = useState('');
  // This one flag picks the route in `send` as well as the button's icon and label, so the button
  // names the route it takes.
  const whatsapp = hasWhatsapp(engine.config.contact.whatsapp);

  const pickDates = async () => {
    const tools = stayTools(engine);
    // The clock is read at the tap, so the picker's range starts from the current day even if the
    // page has been open for a while. Dates chosen earlier are passed in as the preselection.
    const range = await tools.pickRange(screen, tools.clock(), stay.dates);
    // Closing the picker gives undefined, which leaves earlier dates in place. The page may also
    // have gone during the wait, hence the second condition. The updater form matters because
    // guests can change while the picker is being fetched: going from 2 to 3 then survives, where
    // the `stay` captured at the tap would put 2 back.
    if (range && screen.isShown) setStay((current) => current.copyWith({ dates: range }));
  };

  const send = async () => {
    // The note joins a copy here, at the moment of sending. The text is fixed from then on, so a
    // form opened with it keeps the wording of this tap.
    const text = stay.copyWith({ note }).message(engine.config.appName);
    if (whatsapp) {
      await engine.whatsapp(screen, text);
      return;
    }
    // Pushing a page makes sense just while this one is on screen.
    if (!screen.isShown) return;
    await screen.push({
      render: () => (
        <EnquiryScreen
          engine={engine}
          title="Room enquiry"
          item={room}
          initialMessage={text}
          messagePrefix=""
          messageLabel="Message"
          sendLabel="Send enquiry"
          doneText="Sent. The hotel will contact you to confirm availability and the price."
        />
      ),
    });
  };

  // The guest buttons are limited twice. `disabled` reflects the last render, while Math.min and
  // Math.max apply to the current value, so two quick taps at MAX_GUESTS - 1 end at MAX_GUESTS and
  // not one above. The picker host sits beside the scroll, not in it, and must stay mounted for a
  // date request to be answered.
  return (
    <PageFrame title="Enquire">
      <FormScroll contentContainerStyle={styles.content}>
        <Text variant="headlineSmall" accessibilityRole="header">
          {room.title}
        </Text>
        <Text variant="bodyMedium">
          This is an enquiry, not a reservation. The hotel replies to confirm availability and the price.
        </Text>
        <DatesButton label={datesLabel(stay)} onPress={() => void pickDates()} />
        <View style={styles.guests}>
          <Icon name="group_outlined" color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyLarge" style={styles.grow}>
            Guests
          </Text>
          <ToolButton
            icon="remove_circle_outline"
            label="Fewer guests"
            disabled={stay.guests <= MIN_GUESTS}
            onPress={() => setStay((current) => current.copyWith({ guests: Math.max(MIN_GUESTS, current.guests - 1) }))}
          />
          <Text variant="titleMedium" accessibilityLabel={`${stay.guests} guests`}>
            {stay.guests}
          </Text>
          <ToolButton
            icon="add_circle_outline"
            label="More guests"
            disabled={stay.guests >= MAX_GUESTS}
            onPress={() => setStay((current) => current.copyWith({ guests: Math.min(MAX_GUESTS, current.guests + 1) }))}
          />
        </View>
        <View>
          <TextInput
            mode="outlined"
            label="Anything else? (optional)"
            accessibilityLabel="Anything else? (optional)"
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_MAX}
            multiline
            lines={NOTE_LINES}
          />
          <Text variant="bodySmall" style={[styles.counter, { color: theme.colors.onSurfaceVariant }]}>
            {`${characterCount(note)}/${NOTE_MAX}`}
          </Text>
        </View>
        <FilledButton
          icon={({ size, color }) => (
            <Icon name={whatsapp ? 'chat_outlined' : 'mail_outline'} size={size} color={color} />
          )}
          disabled={!stay.dates}
          // A screen reader reaches the button before the line under it: the button itself says what it waits for.
          accessibilityHint={stay.dates ? undefined : DATES_FIRST}
          onPress={() => void send()}
        >
          {whatsapp ? 'Send enquiry on WhatsApp' : 'Continue'}
        </FilledButton>
        {stay.dates ? null : <Text variant="bodySmall">{DATES_FIRST}</Text>}
      </FormScroll>
      <DatePickerHost />
    </PageFrame>
  );
}

/**
 * `grow` lets the "Guests" label take the spare width, which pushes the count and its two buttons
 * to the end of the row.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  guests: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  counter: { textAlign: 'right', marginTop: spacing.xxs },
});
