import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { room } from '@hotel/testing/roomRecords';
import type { DateRange } from './stayEnquiry';
import { StayTools } from './stayTools';
import { hotelTheme } from '@hotel/theme/theme';
import { StayScreen } from './StayScreen';

let server: LocalServer;
// Only a POST to the enquiries path is answered, with 202 and an empty body, which is enough for
// the form to report success.
beforeEach(async () => {
  server = await startLocalServer([
    (request) =>
      request.method === 'POST' && request.path === 'api/v1/enquiries' ? { status: 202, body: {} } : undefined,
  ]);
});
afterEach(() => server.close());

/**
 * A fixed clock, 1 March 2025 at 10:30 (months count from zero), so the stays in these tests lie
 * ahead whatever day they run.
 */
const NOW = new Date(2025, 2, 1, 10, 30);
const MARCH_5_TO_8: DateRange = { start: new Date(2025, 2, 5), end: new Date(2025, 2, 8) };

/** Stands in for the guest at the date picker: each call takes the next answer given. */
class GuestAtPicker {
  /**
   * Keeps what the screen passed on each call, so tests can check the clock and the range it
   * offered again.
   */
  readonly calls: { now: Date; current: DateRange | undefined }[] = [];
  /**
   * A queue: answers are used in the order pushed. An empty queue yields undefined, which is also
   * how a cancelled picker answers.
   */
  answers: (DateRange | undefined)[] = [];
  /**
   * An arrow property, not a method, because showStay passes guest.pick on its own and it must
   * still reach this object's calls and answers.
   */
  pick = (_context: unknown, now: Date, current?: DateRange) => {
    this.calls.push({ now, current });
    return Promise.resolve(this.answers.shift());
  };
}

/**
 * Renders the screen for one room and returns the fakes for the test to steer and read. Left
 * without options, the hotel has no WhatsApp number, so sending goes through the form.
 */
function showStay(options: { whatsapp?: string; item?: ContentItem } = {}) {
  const launched: string[] = [];
  const engine: Engine = makeTestEngine({
    baseUrl: server.baseUrl,
    bootstrap: { app_name: 'Palm Court', contact: { whatsapp: options.whatsapp } },
    // Returning true reports the address as opened, so the screen carries on as if WhatsApp had
    // started.
    launcher: async (uri) => {
      launched.push(uri);
      return true;
    },
  });
  const guest = new GuestAtPicker();
  engine.service(StayTools, () => new StayTools(() => NOW, guest.pick));
  // The price and the "sleeps" value both show up in the composed message: 4500000 kobo is written
  // as ₦45,000, and 2 is the number the guest count is held against.
  const item = options.item ?? room({ title: 'Garden Double', price_kobo: 4500000, data: { sleeps: '2' } });
  const view = renderWithApp(<StayScreen engine={engine} room={item} />, { engine });
  return { ...view, guest, launched, item };
}

/**
 * The answer is queued before the press because the picker takes it as soon as it is called. The
 * pattern matches the button in both states, the prompt before a choice and the arrow after one.
 */
async function chooseDates(guest: GuestAtPicker, range: DateRange) {
  guest.answers.push(range);
  fireEvent.press(screen.getByText(/Choose check-in and check-out|→/));
  await screen.findByText(/→/);
}

/** The flattened styles of a node and the views around it, innermost first. */
function stylesAround(node: ReactTestInstance, levels = 12): ViewStyle[] {
  const found: ViewStyle[] = [];
  // Stops at the root or after the given number of levels. A node without a style adds an empty
  // object, so callers can read any property without a check.
  for (let at: ReactTestInstance | null = node; at && found.length < levels; at = at.parent) {
    found.push((StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>) ?? {}) as ViewStyle);
  }
  return found;
}

describe('StayScreen', () => {
  // With no WhatsApp number in the contact, "Continue" is the filled button; the last column says
  // whether a border is expected.
  it.each([
    ['outlined', 'Choose check-in and check-out', true],
    ['filled', 'Continue', false],
  ])('draws the %s button %p at least 52 high with square corners', async (_kind, label, bordered) => {
    const theme = hotelTheme({ primaryColor: 0xff6d28d9, secondaryColor: 0xfffbbf24 }, 'light');
    const engine = makeTestEngine({ baseUrl: server.baseUrl, bootstrap: { contact: {} } });
    renderWithApp(<StayScreen engine={engine} room={room({ title: 'Loft' })} />, { engine, theme });
    const around = stylesAround(await screen.findByText(label));
    // The label is only the innermost text, so the height may be set on any view around it; an
    // unset height becomes NaN and does not count.
    expect(around.some((style) => Number(style.minHeight) >= 52)).toBe(true);
    expect(around.filter((style) => style.borderRadius !== undefined).every((style) => style.borderRadius === 0)).toBe(
      true,
    );
    // The nearest view that sets both border colour and width; its values are compared only for
    // the outlined button.
    const border = around.find((style) => style.borderColor !== undefined && style.borderWidth !== undefined);
    if (bordered) expect(border).toMatchObject({ borderColor: theme.colors.onSurface, borderWidth: 1 });
  });

  it('opens with two guests, no dates, the send button off and the hint shown', async () => {
    showStay();
    expect(await screen.findByText('Enquire')).toBeOnTheScreen();
    expect(screen.getByText('Garden Double')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('Choose check-in and check-out')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByText('Choose your dates first.')).toBeOnTheScreen();
    // What a screen reader says on the button it reaches first.
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProp(
      'accessibilityHint',
      'Choose your dates first.',
    );
  });

  // Nights are the days between the two dates, so 5 to 8 March is 3, and a single night is written
  // in the singular.
  it.each([
    ['5 Mar 2025  →  8 Mar 2025  (3 nights)', MARCH_5_TO_8],
    ['5 Mar 2025  →  6 Mar 2025  (1 night)', { start: new Date(2025, 2, 5), end: new Date(2025, 2, 6) }],
  ])('shows the chosen stay on the dates button, wrapping rather than cutting it: %s', async (label, range) => {
    const { guest } = showStay();
    await chooseDates(guest, range);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // At the larger text sizes the label is wider than a phone: held to one line it loses the check-out and nights.
    expect(screen.getByText(label).props.numberOfLines).toBeUndefined();
    expect(screen.queryByText('Choose your dates first.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    // The hint explains why the button is off, so once dates are chosen the prop has to be gone
    // and not just changed.
    expect(screen.getByRole('button', { name: 'Continue' })).not.toHaveProp('accessibilityHint', expect.anything());
    // On the first opening there is no range to offer, and the time passed on is that of the stay
    // tools' clock.
    expect(guest.calls[0]).toEqual({ now: NOW, current: undefined });
  });

  it('offers the chosen range again, and keeps it when the guest cancels', async () => {
    const { guest } = showStay();
    await chooseDates(guest, MARCH_5_TO_8);
    // Undefined is the cancel answer; the screen must not take it as clearing the dates.
    guest.answers.push(undefined);
    fireEvent.press(screen.getByText(/→/));
    await waitFor(() => expect(guest.calls).toHaveLength(2));
    // The range from the first visit comes back as the picker's starting point.
    expect(guest.calls[1].current).toEqual(MARCH_5_TO_8);
    expect(screen.getByText('5 Mar 2025  →  8 Mar 2025  (3 nights)')).toBeOnTheScreen();
  });

  it('opens its own date picker when no other stay tools are registered', async () => {
    // No StayTools are registered on this engine, so the press has to bring up the real calendar;
    // the heading awaited below is that calendar's label.
    const engine = makeTestEngine({ baseUrl: server.baseUrl });
    renderWithApp(<StayScreen engine={engine} room={room({ title: 'Loft' })} />, { engine });
    fireEvent.press(await screen.findByText('Choose check-in and check-out'));
    expect(await screen.findByText('Check-in and check-out')).toBeOnTheScreen();
    // Closing the calendar counts as no answer, so the button goes back to its prompt.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await waitFor(() => expect(screen.queryByText('Check-in and check-out')).toBeNull());
    expect(screen.getByText('Choose check-in and check-out')).toBeOnTheScreen();
  });

  it('keeps the guests between 1 and 20', async () => {
    showStay();
    const fewer = await screen.findByRole('button', { name: 'Fewer guests' });
    // The count starts at 2, so one press reaches the lower limit of 1.
    fireEvent.press(fewer);
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fewer guests' })).toBeDisabled();
    // From 1, 19 presses reach 20 and the other 6 land on a disabled button. The button is looked
    // up anew each time so that its current state is the one pressed.
    for (let i = 0; i < 25; i += 1) fireEvent.press(screen.getByRole('button', { name: 'More guests' }));
    expect(screen.getByText('20')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'More guests' })).toBeDisabled();
  });

  // Digits decide, not whether the field is filled: "ask at reception" has none and so leads to
  // the form, just as a missing entry does.
  it.each([
    ['a number with signs and spaces', '+234 801 234 5678', true],
    ['no number', undefined, false],
    ['an entry without digits', 'ask at reception', false],
  ])('with %s the send button is the right one', async (_name, whatsapp, viaWhatsapp) => {
    showStay({ whatsapp });
    await screen.findByText('Enquire');
    // Label and icon are each checked for presence and for absence, so the two ways of sending can
    // never show together.
    expect(screen.queryByText('Send enquiry on WhatsApp') !== null).toBe(viaWhatsapp);
    expect(screen.queryByText('Continue') !== null).toBe(!viaWhatsapp);
    expect(screen.queryByTestId('icon-chat_outlined') !== null).toBe(viaWhatsapp);
    expect(screen.queryByTestId('icon-mail_outline') !== null).toBe(!viaWhatsapp);
  });

  it('hands the message with the trimmed note to WhatsApp and stays open', async () => {
    const { guest, launched } = showStay({ whatsapp: '+234 801 234 5678' });
    await chooseDates(guest, MARCH_5_TO_8);
    // Takes the count from 2 to 3, one more than the room sleeps, which is what adds the remark in
    // brackets to the guests line.
    fireEvent.press(screen.getByRole('button', { name: 'More guests' }));
    fireEvent.changeText(screen.getByLabelText('Anything else? (optional)'), ' Late arrival ');
    fireEvent.press(screen.getByText('Send enquiry on WhatsApp'));
    await waitFor(() => expect(launched).toHaveLength(1));
    // Splits the launched address into the number and the encoded message. The number must have
    // lost its plus sign and spaces.
    const [address, query] = launched[0].split('?text=');
    expect(address).toBe('https://wa.me/2348012345678');
    expect(decodeURIComponent(query).split('\n')).toEqual([
      'Hello Palm Court, I would like to check availability for a stay.',
      'Room: Garden Double (listed from ₦45,000 per night)',
      'Check-in: 5 Mar 2025',
      'Check-out: 8 Mar 2025 (3 nights)',
      'Guests: 3 (the room sleeps 2)',
      'Note: Late arrival',
      'Please confirm availability and the total price.',
    ]);
    expect(screen.getByText('Send enquiry on WhatsApp')).toBeOnTheScreen();
    // The counter follows the field as typed: 12 characters and the 2 outer spaces make 14, though
    // the message above carries the trimmed note.
    expect(screen.getByText('14/500')).toBeOnTheScreen();
  });

  it('adds no note line for a note of spaces', async () => {
    // Even a short number will do here, since any digits select WhatsApp.
    const { guest, launched } = showStay({ whatsapp: '0801' });
    await chooseDates(guest, MARCH_5_TO_8);
    // Trimming leaves nothing of the four spaces, so the note counts as not given.
    fireEvent.changeText(screen.getByLabelText('Anything else? (optional)'), '    ');
    fireEvent.press(screen.getByText('Send enquiry on WhatsApp'));
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(decodeURIComponent(launched[0])).not.toContain('Note:');
  });

  it('without WhatsApp opens the room enquiry form with the composed message, which posts it for this room', async () => {
    const { guest, item } = showStay();
    await chooseDates(guest, MARCH_5_TO_8);
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Room enquiry')).toBeOnTheScreen();
    expect(screen.getByText('About: Garden Double')).toBeOnTheScreen();
    // The message is already in the form's field when it opens, so the guest need not type the
    // stay again.
    expect(screen.getByDisplayValue(/Check-out: 8 Mar 2025 \(3 nights\)/)).toBeOnTheScreen();
    // The name and phone fields are the two that start empty, in that order.
    const [name, phone] = screen.getAllByDisplayValue('');
    fireEvent.changeText(name, 'Ada Obi');
    fireEvent.changeText(phone, '0801 234 5678');
    fireEvent.press(screen.getByText('Send enquiry'));
    expect(
      await screen.findByText('Sent. The hotel will contact you to confirm availability and the price.'),
    ).toBeOnTheScreen();
    const posts = server.requestsTo('api/v1/enquiries');
    // Exactly one post: a single press must not send the enquiry twice.
    expect(posts).toHaveLength(1);
    const body: unknown = JSON.parse(posts[0].body);
    // The content id ties the enquiry to the room it was opened from.
    expect(body).toMatchObject({ name: 'Ada Obi', content_id: item.id });
    // The same text as the WhatsApp message, but 2 guests fit a room that sleeps 2, so the guests
    // line has no remark, and without a note there is no note line.
    expect(String((body as { message: unknown }).message).split('\n')).toEqual([
      'Hello Palm Court, I would like to check availability for a stay.',
      'Room: Garden Double (listed from ₦45,000 per night)',
      'Check-in: 5 Mar 2025',
      'Check-out: 8 Mar 2025 (3 nights)',
      'Guests: 2',
      'Please confirm availability and the total price.',
    ]);
  });

  // An emoji here is one character but two UTF-16 units. The 600 are cut to 500, which is 1000
  // units. In the last case 499 letters and 2 emoji make 501 characters, so one emoji is kept and
  // the other dropped; cutting at 500 units would have split the first in half.
  it.each([
    ['300 emoji, kept whole', '😀'.repeat(300), '😀'.repeat(300), '300/500'],
    ['600 emoji, cut to 500', '😀'.repeat(600), '😀'.repeat(500), '500/500'],
    ['an emoji across the limit, left out whole', `${'a'.repeat(499)}😀😀`, `${'a'.repeat(499)}😀`, '500/500'],
  ])('counts and cuts the note by characters: %s', (_case, typed, kept, counter) => {
    showStay();
    const note = screen.getByLabelText('Anything else? (optional)');
    // The field's own limit counts UTF-16 units: it must let 500 characters of two units each in.
    expect(note.props.maxLength).toBeGreaterThanOrEqual(1000);
    // The event hands over the whole text without applying maxLength, so the cut seen below is the
    // screen's own.
    fireEvent.changeText(note, typed);
    expect(screen.getByLabelText('Anything else? (optional)').props.value).toBe(kept);
    expect(screen.getByText(counter)).toBeOnTheScreen();
  });
});
