/*
 * Renders screens and messages and checks that no visible text in them still follows the phone's
 * own font scale. A text passes when it turns font scaling off or caps the multiplier at 1. Each
 * case first waits for a known label, because scanning a tree that has not drawn it yet would pass
 * without checking it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ContentItem } from '@platform/api/content';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { ContactInfoScreen } from '@platform/screens/contact/ContactInfoScreen';
import { EnquiryScreen } from '@platform/screens/enquiry/EnquiryScreen';
import { MessageState } from '@platform/ui/primitives/MessageState';
import { PagedContent } from '@platform/ui/loading/PagedContent';
import { pageOf, record, startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';

let server: LocalServer | undefined;
// Closing here rather than at the end of a test releases the server even when an assertion throws,
// and clearing the variable keeps the next test from closing it twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Joins the strings under a node in order, going down into nested elements, so a text built from
 * several parts is reported as one sentence.
 */
function words(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : words(c))).join('');
}

/**
 * Texts the phone's own text-size setting would still enlarge: drawn natively with font scaling on and no cap.
 * The app's text size stands in for that setting, so every word must be free of it.
 */
function textsFollowingThePhone(): string[] {
  // Comparing with the string 'Text' picks host elements, which hold the props that finally reach
  // the platform. A missing `allowFontScaling` counts as on, which is React Native's default.
  return screen.UNSAFE_root.findAll((node) => node.type === ('Text' as never))
    .filter((node) => node.props.allowFontScaling !== false && node.props.maxFontSizeMultiplier !== 1)
    .map(words)
    .filter((text) => text.trim() !== '');
}

function Announce({ text }: { text: string }) {
  const page = useScreen();
  useEffect(() => page.showMessage(text), [page, text]);
  return null;
}

const row = (_: unknown, item: ContentItem) => <Text>{item.title}</Text>;

describe("the phone's text-size setting", () => {
  // Each case holds a function, not an element, so its engine is made when the test runs and not
  // while the table is being built.
  it.each<[string, () => ReactElement, string]>([
    [
      'a message with "Try again"',
      () => <MessageState icon="cloud_off" message="Could not load." onRetry={() => {}} />,
      'Try again',
    ],
    [
      'the enquiry form',
      () => (
        <EnquiryScreen
          engine={makeTestEngine()}
          title="Send us a message"
          initialMessage=""
          messagePrefix=""
          messageLabel="Message"
          sendLabel="Send"
          doneText="Sent."
        />
      ),
      'Send',
    ],
    ['the contact screen', () => <ContactInfoScreen engine={makeTestEngine()} />, 'Send us a message'],
    ['a snack-bar message', () => <Announce text="Could not open that link." />, 'Could not open that link.'],
  ])('leaves %s alone', async (_name, ui, label) => {
    renderWithApp(ui(), { scale: 1.6 });
    await screen.findByText(label);
    // Comparing with an empty list makes a failure print the offending words.
    expect(textsFollowingThePhone()).toEqual([]);
  });

  it('leaves the "load more" retry of a paged list alone', async () => {
    // Only page 2 fails, so the first record is drawn and the error comes from loading more.
    server = await startLocalServer(({ query }) =>
      query.page === '2' ? { status: 503, body: {} } : pageOf([record(1, 'Room 1')], 1, 3),
    );
    const engine = makeTestEngine({ baseUrl: server.baseUrl });
    renderWithApp(
      <PagedContent api={engine.api} type="rooms" itemBuilder={row} emptyText="None." emptyIcon="hotel" />,
      {
        engine,
      },
    );
    await screen.findByText('Room 1');
    // The offset of 1500 plus the 800 high viewport passes the content's 2000, so the list takes
    // its end as reached and asks for the next page.
    fireEvent.scroll(screen.getByTestId('paged-content'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 },
        contentSize: { width: 412, height: 2000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    await screen.findByText('Could not load more. Tap to retry.');
    expect(textsFollowingThePhone()).toEqual([]);
  });
});
