/*
 * Renders the enquiry form inside the test app and checks both what the guest sees and what
 * reaches a real local HTTP server. A test picks the server's answer through engineOver, renders
 * the form over the engine it returns, fills the fields, presses send, then reads the screen and
 * the recorded requests. The running server sits in one module variable, so engineOver has to
 * finish before posted or server is read. Answers can be held back with a gate, which lets a test
 * look at the form, press again or close the page while a post is still under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { EnquiryScreen, type EnquiryScreenProps } from './EnquiryScreen';
import { MESSAGE_MAX, NAME_MAX, PHONE_MAX } from './enquiryChecks';
import { gate, startLocalServer, type Answer, type LocalServer } from '@platform/testing/localServer';
import { useScreen } from '@platform/ui/page/Screen';

/**
 * Stays undefined in a test that starts no server, which is why the clean-up below closes it with
 * an optional call.
 */
let server: LocalServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a following test without a server does not close the previous one a second
  // time.
  server = undefined;
});

/**
 * The answer is a function called per request, so a test can change it between two sends or return
 * a promise it settles later. Another path gets a 404.
 */
async function engineOver(answer: () => Answer | Promise<Answer>): Promise<Engine> {
  // The handler sees the path without a leading slash, while requestsTo further down is given one.
  server = await startLocalServer(({ path }) => (path === 'api/v1/enquiries' ? answer() : { status: 404, body: {} }));
  return makeTestEngine({ baseUrl: server.baseUrl });
}

/**
 * The id comes back as content_id in the posted body, and the title in the "About:" line.
 */
const room = new ContentItem({ id: 12, type: 'rooms', title: 'Garden Suite' });

/**
 * The overrides are spread last, so they win over the defaults. Prefix and initial message start
 * empty, so a posted message is just the trimmed typed text unless a test sets them.
 */
function form(engine: Engine, more: Partial<EnquiryScreenProps> = {}) {
  return (
    <EnquiryScreen
      engine={engine}
      title="Send us a message"
      initialMessage=""
      messagePrefix=""
      messageLabel="Message"
      sendLabel="Send"
      doneText="Sent. We will contact you on the number you gave."
      {...more}
    />
  );
}

/**
 * A field left out is not touched and keeps its present text, such as an initial message; a blank
 * string is still typed. The message is found by the default label, so a test that changes
 * messageLabel cannot fill it here.
 */
function fill(fields: { name?: string; phone?: string; message?: string }) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getAllByLabelText('Your name')[0], fields.name);
  if (fields.phone !== undefined) fireEvent.changeText(screen.getAllByLabelText('Phone number')[0], fields.phone);
  if (fields.message !== undefined) fireEvent.changeText(screen.getAllByLabelText('Message')[0], fields.message);
}

/**
 * Parses the bodies when called, so it must run after the send has been answered, and only in a
 * test that started a server.
 */
const posted = () => server!.requestsTo('/api/v1/enquiries').map((r) => JSON.parse(r.body) as Record<string, unknown>);
const accepted = (): Answer => ({ status: 202, body: {} });

describe('EnquiryScreen checks', () => {
  it('checks only when send is pressed, and keeps each text under its field while the guest types', async () => {
    const engine = await engineOver(accepted);
    const { user } = renderWithApp(form(engine));
    // The phone has six digits once the hyphens are dropped, one short of PHONE_MIN_DIGITS; the
    // other two fields are empty after trimming.
    fill({ name: '   ', phone: '12-34-56', message: ' \n ' });
    expect(screen.queryByText('Enter your name')).toBeNull();
    await user.press(screen.getByText('Send'));
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(screen.getByText('Enter a phone number we can reach you on')).toBeTruthy();
    expect(screen.getByText('Write your message')).toBeTruthy();
    fill({ name: 'Ada' });
    // The name is valid by now, but problems are worked out only in the form's send, so the old
    // text stays until the next press.
    expect(screen.getByText('Enter your name')).toBeTruthy();
    // A problem in the fields ends send before the post, so nothing may have reached the server.
    expect(server!.requests).toHaveLength(0);
  });

  it('posts the trimmed fields, the prefixed message and the record id, then confirms', async () => {
    const engine = await engineOver(accepted);
    const { user } = renderWithApp(form(engine, { item: room, messagePrefix: 'Stay: ', sendLabel: 'Send enquiry' }));
    expect(screen.getByText('About: Garden Suite')).toBeTruthy();
    // Seven digits is the least that passes. The hyphens are ignored for counting but posted as
    // typed, since only the outer spaces are trimmed.
    fill({ name: '  Ada Obi ', phone: ' 123-45-67 ', message: '  Two nights please \n' });
    await user.press(screen.getByText('Send enquiry'));
    expect(await screen.findByText('Sent. We will contact you on the number you gave.')).toBeTruthy();
    // The prefix is joined after the message is trimmed, so its own trailing space survives:
    // "Stay: " and "Two nights please".
    expect(posted()).toEqual([
      { name: 'Ada Obi', phone: '123-45-67', message: 'Stay: Two nights please', content_id: 12 },
    ]);
  });

  it('posts no record id without a record, and counts the message characters', async () => {
    const engine = await engineOver(accepted);
    const { user } = renderWithApp(form(engine, { initialMessage: 'Hi there' }));
    expect(screen.getByText('8/1500')).toBeTruthy();
    expect(screen.queryByText(/^About: /)).toBeNull();
    // The message is left out, so the initial "Hi there" is what passes the check and is sent.
    fill({ name: 'Ada', phone: '08012345678' });
    await user.press(screen.getByText('Send'));
    await screen.findByText('Sent. We will contact you on the number you gave.');
    // The key itself must be missing; a content_id of null would fail here too.
    expect(posted()[0]).not.toHaveProperty('content_id');
  });

  it('at the largest text size writes the message at 1.6 times and grows it from three lines to eight', async () => {
    const engine = await engineOver(accepted);
    renderWithApp(form(engine, { initialMessage: '🏖️ Hi' }), { scale: 1.6 });
    // Counted as the guest sees it: the umbrella and its variation selector are two characters, not three units.
    expect(screen.getByText('5/1500')).toBeTruthy();
    const message = () => screen.getByDisplayValue('🏖️ Hi');
    const style = () => StyleSheet.flatten(message().props.style);
    expect(style()).toMatchObject({ fontSize: 16 * 1.6, lineHeight: 24 * 1.6 });
    const padding = () => (style().paddingTop as number) + (style().paddingBottom as number);
    // Turns the field's height back into a count of lines: the padding is taken off and the rest
    // divided by the scaled line height, 24 * 1.6 = 38.4.
    const lines = () => ((style().height as number) - padding()) / (24 * 1.6);
    expect(lines()).toBeCloseTo(3);
    // Tests have no native layout, so this plays the event in which the phone reports the height
    // of the text. Six lines give 230.4 plus the padding.
    const textOf = (count: number) =>
      fireEvent(message(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 380, height: count * 24 * 1.6 + padding() } },
      });
    textOf(6);
    expect(lines()).toBeCloseTo(6);
    // Twenty lines are more than the field may show, so it stops at its maximum of eight.
    textOf(20);
    expect(lines()).toBeCloseTo(8);
    for (const label of ['Your name', 'Phone number']) {
      expect(StyleSheet.flatten(screen.getAllByLabelText(label)[0].props.style).fontSize).toBeCloseTo(16 * 1.6);
    }
  });
});

describe('EnquiryScreen one-line fields', () => {
  it.each([
    ['Your name', NAME_MAX, { autoCapitalize: 'words', autoComplete: 'name' }],
    ['Phone number', PHONE_MAX, { keyboardType: 'phone-pad', autoComplete: 'tel' }],
  ])('%s asks for its own keyboard and fill-in and keeps %p characters of a long paste', async (label, most, asks) => {
    renderWithApp(form(await engineOver(accepted)));
    const field = () => screen.getAllByLabelText(label)[0];
    expect(field().props).toMatchObject(asks);
    // The event hands the text straight to the handler, past any native length limit, so the cut
    // must come from the app's own code: 85 characters become 80 for the name, 35 become 30 for
    // the phone.
    fireEvent.changeText(field(), '7'.repeat(most + 5));
    await waitFor(() => expect(field().props.value).toBe('7'.repeat(most)));
  });
});

describe('EnquiryScreen fields at their limit', () => {
  const fields = [
    ['Your name', NAME_MAX],
    ['Phone number', PHONE_MAX],
    ['Message', MESSAGE_MAX],
  ] as const;
  // A text whose every position differs from its neighbours, so a character lost anywhere shows.
  const textOf = (count: number) =>
    Array.from({ length: count }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

  it.each(fields)('%s refuses keys typed into its middle once full, keeping its end', async (label, most) => {
    renderWithApp(form(await engineOver(accepted)));
    const field = () => screen.getAllByLabelText(label)[0];
    const full = textOf(most);
    fireEvent.changeText(field(), full);
    const middle = Math.floor(most / 2);
    // Merely cutting the result to the limit would let the X in and push the last character out.
    // The whole key has to be refused instead.
    fireEvent.changeText(field(), `${full.slice(0, middle)}X${full.slice(middle)}`);
    expect(field().props.value).toBe(full);
  });

  it.each(fields)('%s keeps, of fast keys typed into its middle, those that fit, in order', async (label, most) => {
    renderWithApp(form(await engineOver(accepted)));
    const field = () => screen.getAllByLabelText(label)[0];
    // Leaves room for exactly three more characters, so of the five keys below the first three
    // fit.
    const start = textOf(most - 3);
    fireEvent.changeText(field(), start);
    const middle = Math.floor(most / 2);
    // Each key as the native field sends it, on the text it holds, all before the form draws again.
    const change = field().props.onChangeText as (text: string) => void;
    act(() => {
      let shown = start;
      // The text grows with each key, refused ones included, as a native field would hold it. For
      // the name it runs from 77 to 82 characters, two beyond the limit.
      for (const [i, key] of Array.from('VWXYZ').entries()) {
        shown = `${shown.slice(0, middle + i)}${key}${shown.slice(middle + i)}`;
        change(shown);
      }
    });
    expect(field().props.value).toBe(`${start.slice(0, middle)}VWX${start.slice(middle)}`);
  });
});

/** The live regions drawn now: the views whose changes Android's screen reader speaks. */
function liveRegions(): ReactTestInstance[] {
  // Only host views count; a component passing the same prop down would otherwise be listed as
  // well.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && !!node.props.accessibilityLiveRegion);
}

/** The live region a text is written in, and how it is spoken. */
function regionOf(text: string) {
  let node: ReactTestInstance | null = screen.getByText(text);
  // Climbs to the nearest host view that is a live region, and ends with null if the text is in
  // none.
  while (node && !(typeof node.type === 'string' && node.props.accessibilityLiveRegion)) node = node.parent;
  return node;
}

describe('EnquiryScreen with a screen reader', () => {
  it.each([
    {
      what: 'the field problems, politely',
      answer: accepted,
      fields: { name: ' ', phone: '12', message: ' ' },
      texts: ['Enter your name', 'Enter a phone number we can reach you on', 'Write your message'],
      spoken: 'polite',
    },
    {
      what: 'a failed send, at once',
      answer: (): Answer => ({ status: 500, body: {} }),
      fields: { name: 'Ada', phone: '08012345678', message: 'Hello' },
      texts: ['Could not send message.'],
      spoken: 'assertive',
    },
  ])('speaks $what: each text appears in a live region that was there before', async (row) => {
    const engine = await engineOver(row.answer);
    const { user } = renderWithApp(form(engine));
    // Taken before anything is typed or sent, so it holds only regions that were drawn without a
    // problem or error.
    const before = liveRegions();
    fill(row.fields);
    await user.press(screen.getByText('Send'));
    await screen.findByText(row.texts[0]);
    for (const text of row.texts) {
      const region = regionOf(text);
      expect(region?.props.accessibilityLiveRegion).toBe(row.spoken);
      // Compares by identity, so a region mounted together with its text fails even if its props
      // match.
      expect(before).toContain(region);
    }
  });
});

describe('EnquiryScreen sending', () => {
  // Only the 422 row carries a message in its body, and that text is shown as it came. The other
  // bodies are empty, so their wording comes from the app.
  it.each([
    { status: 422, body: { message: 'The phone field is invalid.' }, text: 'The phone field is invalid.' },
    { status: 429, body: {}, text: 'Too many attempts. Try again in a minute.' },
    { status: 500, body: {}, text: 'Could not send message.' },
  ])('shows the refusal text for status $status and keeps the fields', async ({ status, body, text }) => {
    const engine = await engineOver(() => ({ status, body }));
    const { user } = renderWithApp(form(engine));
    fill({ name: 'Ada', phone: '08012345678', message: 'A cot, please' });
    await user.press(screen.getByText('Send'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getAllByLabelText('Your name')[0].props.value).toBe('Ada');
    expect(screen.getAllByLabelText('Message')[0].props.value).toBe('A cot, please');
    // The label has gone back from "Sending...", so the guest can try again.
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it('says the connection failed when no answer came', async () => {
    // No local server is started, so the post gets no answer. The form uses its connection wording
    // for an ApiException with status 0.
    const { user } = renderWithApp(form(makeTestEngine()));
    fill({ name: 'Ada', phone: '08012345678', message: 'Hello' });
    await user.press(screen.getByText('Send'));
    expect(await screen.findByText('Could not send. Check your connection and try again.')).toBeTruthy();
  });

  it('posts once for two quick presses, showing "Sending..." meanwhile', async () => {
    const held = gate<Answer>();
    const engine = await engineOver(() => held.promise);
    renderWithApp(form(engine));
    fill({ name: 'Ada', phone: '08012345678', message: 'Hello' });
    const button = screen.getByText('Send');
    // Both presses fall in one act, before the form redraws with its button disabled. Only the
    // inFlight ref, set at once by the first, can stop the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Sending...')).toBeTruthy();
    await waitFor(() => expect(server!.requests).toHaveLength(1));
    // Released only after the request has arrived, so "Sending..." was seen while the post was
    // really open.
    await act(async () => held.open(accepted()));
    await screen.findByText('Sent. We will contact you on the number you gave.');
    expect(server!.requests).toHaveLength(1);
  });

  it('clears the old error at once when the guest presses again', async () => {
    let answer: () => Answer | Promise<Answer> = () => ({ status: 429, body: {} });
    // The wrapper reads the variable at each request, so the reassignment below applies to the
    // second send.
    const engine = await engineOver(() => answer());
    const { user } = renderWithApp(form(engine));
    fill({ name: 'Ada', phone: '08012345678', message: 'Hello' });
    await user.press(screen.getByText('Send'));
    await screen.findByText('Too many attempts. Try again in a minute.');
    const held = gate<Answer>();
    answer = () => held.promise;
    await user.press(screen.getByText('Send'));
    // The second answer is still held, so it is the press itself that removed the error.
    expect(screen.queryByText('Too many attempts. Try again in a minute.')).toBeNull();
    expect(screen.getByText('Sending...')).toBeTruthy();
    await act(async () => held.open(accepted()));
    expect(await screen.findByText('Sent. We will contact you on the number you gave.')).toBeTruthy();
  });

  it('closes with "Done" after the confirmation', async () => {
    const engine = await engineOver(accepted);
    // The form is pushed from another page, so that closing it has somewhere to return to.
    const { user } = renderWithApp(<Opener engine={engine} />);
    await user.press(screen.getByText('WRITE TO US'));
    fill({ name: 'Ada', phone: '08012345678', message: 'Hello' });
    await user.press(screen.getByText('Send'));
    await user.press(await screen.findByText('Done'));
    await waitFor(() => expect(screen.queryByText('Done')).toBeNull());
    expect(screen.getByText('WRITE TO US')).toBeTruthy();
  });

  it('shows nothing once the page was closed while the post was under way', async () => {
    const held = gate<Answer>();
    const engine = await engineOver(() => held.promise);
    const { user } = renderWithApp(<Opener engine={engine} />);
    await user.press(screen.getByText('WRITE TO US'));
    fill({ name: 'Ada', phone: '08012345678', message: 'Hello' });
    await user.press(screen.getByText('Send'));
    // The page must close after the post has left; closing earlier would not test a late answer.
    await waitFor(() => expect(server!.requests).toHaveLength(1));
    // The page beneath may have a "Back" of its own; the last one belongs to the page on top.
    await user.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Sending...')).toBeNull());
    await act(async () => {
      held.open({ status: 422, body: { message: 'Refused' } });
      // Gives the late answer real time to travel back. Without the pause the checks below would
      // pass before it arrived.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText('Refused')).toBeNull();
    expect(screen.queryByText(/^Sent\./)).toBeNull();
  });
});

// Android draws a Button's title in capitals, so the tests find it as the guest sees it.
function Opener({ engine }: { engine: Engine }) {
  // Taken from the page the button stands on, so the form opens above that page.
  const screenContext = useScreen();
  return <Button title="Write to us" onPress={() => void screenContext.push({ render: () => form(engine) })} />;
}
