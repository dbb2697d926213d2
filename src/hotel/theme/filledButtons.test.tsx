/*
 * Checks that the content of four filled buttons is at least 52 px tall under the hotel theme at
 * text sizes 0.85, 1 and 1.6. `shown` maps a button's accessible name to the steps that bring it
 * on screen, and the table at the end crosses those names with the sizes. The height is read from
 * the `minHeight` style, because the test renderer lays nothing out.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ContactInfoScreen } from '@platform/screens/contact/ContactInfoScreen';
import { EnquiryScreen } from '@platform/screens/enquiry/EnquiryScreen';
import { MessageState } from '@platform/ui/primitives/MessageState';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { DEFAULT_PRIMARY, DEFAULT_SECONDARY, hotelTheme } from './theme';

const theme = hotelTheme({ primaryColor: DEFAULT_PRIMARY, secondaryColor: DEFAULT_SECONDARY }, 'light');

let server: LocalServer | undefined;
// Only the `Done` case starts a server. Clearing the variable keeps the next test from closing the
// same server again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

function enquiryForm(engine = makeTestEngine()) {
  return (
    <EnquiryScreen
      engine={engine}
      title="Send us a message"
      initialMessage="Two nights please"
      messagePrefix=""
      messageLabel="Message"
      sendLabel="Send"
      doneText="Sent."
    />
  );
}

/** Each filled button of the app, brought on screen as a guest meets it. */
const shown: Record<string, (scale: number) => Promise<void>> = {
  'Try again': async (scale) => {
    renderWithApp(<MessageState icon="cloud_off" message="Could not load." onRetry={() => {}} />, {
      theme: theme,
      scale,
    });
  },
  'Send us a message': async (scale) => {
    renderWithApp(<ContactInfoScreen engine={makeTestEngine()} />, { theme: theme, scale });
  },
  Send: async (scale) => {
    renderWithApp(enquiryForm(), { theme: theme, scale });
  },
  Done: async (scale) => {
    // Any request gets a 202, so sending the form succeeds and the sent state with its `Done`
    // button can appear.
    server = await startLocalServer(() => ({ status: 202, body: {} }));
    const { user } = renderWithApp(enquiryForm(makeTestEngine({ baseUrl: server.baseUrl })), {
      theme: theme,
      scale,
    });
    await user.type(screen.getAllByLabelText('Your name')[0], 'Ada');
    await user.type(screen.getAllByLabelText('Phone number')[0], '0801 234 5678');
    await user.press(screen.getByText('Send'));
    await screen.findByText('Sent.');
  },
};

/** The least height the button's pressable content may take, from its own styles. */
function contentMinHeight(button: ReactTestInstance): number {
  // `findAll` also visits the button itself, so that is left out. String types are host elements,
  // and the first match is the outermost one inside the button.
  const content = button.findAll((node) => typeof node.type === 'string' && node !== button)[0];
  const style = StyleSheet.flatten(content.props.style) as ViewStyle;
  // A style without `minHeight` counts as 0, so a button that loses its height fails the test.
  return Number(style.minHeight ?? 0);
}

describe('filled buttons in the hotel theme', () => {
  // Four labels times three sizes give twelve cases. A key of `shown` must equal the button's
  // accessible name, since the same text is used to find it.
  it.each(Object.keys(shown).flatMap((label) => [0.85, 1, 1.6].map((scale) => [label, scale] as const)))(
    '"%s" is at least 52 px tall at text size %s',
    async (label, scale) => {
      await shown[label](scale);
      const button = await screen.findByRole('button', { name: label });
      expect(contentMinHeight(button)).toBeGreaterThanOrEqual(52);
    },
  );
});
