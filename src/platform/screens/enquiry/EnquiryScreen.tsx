import { useRef, useState, type ComponentProps } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ApiException } from '@platform/api/apiClient';
import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { characterCount } from '@platform/services/characters';
import { SEND_FAILED_TEXT, SEND_NO_CONNECTION_TEXT } from '@platform/core/wording';
import { checkEnquiry, MESSAGE_MAX, NAME_MAX, PHONE_MAX, type EnquiryProblems } from './enquiryChecks';
import { Icon } from '@platform/ui/primitives/Icon';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { FormScroll } from '@platform/ui/forms/FormScroll';
import { FilledButton } from '@platform/ui/primitives/FilledButton';
import { useScreen } from '@platform/ui/page/Screen';
import { Text, TextInput } from '@platform/ui/primitives/Text';
import { spacing, useAppTheme } from '@platform/ui/theme/theme';

export interface EnquiryScreenProps {
  engine: Engine;
  title: string;
  /**
   * When present, its title is shown above the fields and its id is sent with the enquiry.
   */
  item?: ContentItem;
  /**
   * Seeds the message field at the first render; changing it later does not alter what the field
   * holds.
   */
  initialMessage: string;
  /**
   * Joined to the front of the trimmed message when posting, and not shown in the field. Any space
   * between the two has to be part of it, as in "Stay: ".
   */
  messagePrefix: string;
  messageLabel: string;
  sendLabel: string;
  doneText: string;
}

/** A one-line field of the form, with the problem found in it, if any, under it. */
type LineField = Pick<
  ComponentProps<typeof TextInput>,
  'value' | 'onChangeText' | 'maxLength' | 'autoCapitalize' | 'autoComplete' | 'keyboardType'
> & { label: string; problem: string | undefined };

/** The one form for writing to the hotel; after a successful send it gives way to a confirmation. */
export function EnquiryScreen(props: EnquiryScreenProps) {
  const { engine, title, item, initialMessage, messagePrefix, messageLabel, sendLabel, doneText } = props;
  const screen = useScreen();
  const theme = useAppTheme();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState(initialMessage);
  const [problems, setProblems] = useState<EnquiryProblems>({});
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The state above lags a render behind; a second quick press must see the first one at once.
  const inFlight = useRef(false);

  const send = async () => {
    if (inFlight.current) return;
    const found = checkEnquiry({ name, phone, message });
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    inFlight.current = true;
    setSending(true);
    setError(undefined);
    Keyboard.dismiss();
    try {
      await engine.api.postEnquiry(item?.id, messagePrefix + message.trim(), name.trim(), phone.trim());
      if (screen.isShown) setSent(true);
    } catch (e) {
      if (!screen.isShown) return;
      if (e instanceof ApiException) setError(e.statusCode === 0 ? SEND_NO_CONNECTION_TEXT : e.message);
      // A failure that is not the server's answer still says so, so the guest is never left with a silent button.
      else setError(SEND_FAILED_TEXT);
    } finally {
      inFlight.current = false;
      if (screen.isShown) setSending(false);
    }
  };

  if (sent) {
    return (
      <PageFrame title={title}>
        <View style={styles.done}>
          <Icon name="check_circle_outline" size={64} color={theme.colors.primary} />
          <Text variant="bodyLarge" style={styles.centredText}>
            {doneText}
          </Text>
          <FilledButton tonal onPress={() => screen.close()}>
            Done
          </FilledButton>
        </View>
      </PageFrame>
    );
  }

  // Each problem is written into a live region that is there from the first frame: Android's screen reader speaks
  // what changes inside one, and says nothing of a view that merely appears, whatever its role.
  const problem = (text: string | undefined) => (
    <View accessibilityLiveRegion="polite" collapsable={false}>
      {text === undefined ? null : (
        <Text variant="bodySmall" style={[styles.problem, { color: theme.colors.error }]} accessibilityRole="alert">
          {text}
        </Text>
      )}
    </View>
  );

  const lineField = ({ label, problem: found, ...input }: LineField) => (
    <View>
      <TextInput
        mode="flat"
        style={styles.field}
        label={label}
        accessibilityLabel={label}
        {...input}
        error={found !== undefined}
      />
      {problem(found)}
    </View>
  );

  return (
    <PageFrame title={title}>
      <FormScroll contentContainerStyle={styles.form}>
        {item ? <Text variant="titleMedium">{`About: ${item.title}`}</Text> : null}
        {lineField({
          label: 'Your name',
          value: name,
          onChangeText: setName,
          maxLength: NAME_MAX,
          autoCapitalize: 'words',
          autoComplete: 'name',
          problem: problems.name,
        })}
        {lineField({
          label: 'Phone number',
          value: phone,
          onChangeText: setPhone,
          maxLength: PHONE_MAX,
          keyboardType: 'phone-pad',
          autoComplete: 'tel',
          problem: problems.phone,
        })}
        <View>
          <TextInput
            mode="flat"
            label={messageLabel}
            accessibilityLabel={messageLabel}
            value={message}
            onChangeText={setMessage}
            maxLength={MESSAGE_MAX}
            multiline
            lines={MESSAGE_LINES}
            style={styles.field}
            error={problems.message !== undefined}
          />
          <View style={styles.under}>
            <View style={styles.grow}>{problem(problems.message)}</View>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`${characterCount(message)}/${MESSAGE_MAX}`}
            </Text>
          </View>
        </View>
        <View>
          {/* A failed send interrupts whatever the screen reader is saying. Held with the button, so the empty
              region adds no gap of the form's own. */}
          <View accessibilityLiveRegion="assertive" collapsable={false}>
            {error !== undefined ? (
              <Text
                variant="bodyMedium"
                style={[styles.failure, { color: theme.colors.error }]}
                accessibilityRole="alert"
              >
                {error}
              </Text>
            ) : null}
          </View>
          <FilledButton onPress={() => void send()} disabled={sending}>
            {sending ? 'Sending...' : sendLabel}
          </FilledButton>
        </View>
      </FormScroll>
    </PageFrame>
  );
}

// Three to eight lines of body text, the field growing with its text in between.
const MESSAGE_LINES = { min: 3, max: 8 };
const styles = StyleSheet.create({
  form: { padding: spacing.md, gap: spacing.md },
  // Underlined fields on the page's own surface.
  field: { backgroundColor: 'transparent' },
  under: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.xxs },
  grow: { flex: 1 },
  problem: { marginTop: spacing.xxs },
  failure: { marginBottom: spacing.md },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  centredText: { textAlign: 'center' },
});
