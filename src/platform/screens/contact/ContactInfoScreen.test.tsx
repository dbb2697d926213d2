/*
 * Renders the contact screen on a test engine and checks what a guest sees and which address a tap
 * hands on. Each test gives `showContact` a contact, and a module map where that matters, then
 * waits for the first text before it queries or presses anything. The launcher is a mock, so an
 * address that would leave the app ends up as a recorded call the test can read.
 */
import { screen } from '@testing-library/react-native';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { ContactInfoScreen } from './ContactInfoScreen';

/**
 * Enquiries are on unless a test passes its own module map, so the message button is there by
 * default. The launcher resolves to true, so each opening counts as a success.
 */
function showContact(contact: Record<string, unknown>, modules: Record<string, unknown> = { enquiries: true }) {
  const launcher = jest.fn((_uri: string) => Promise.resolve(true));
  const engine = makeTestEngine({ bootstrap: { contact, modules }, launcher });
  const rendered = renderWithApp(<ContactInfoScreen engine={engine} />, { engine });
  return { ...rendered, launcher, engine };
}

/**
 * The values carry awkward cases on purpose: a phone with brackets and a hyphen, a plus sign in
 * the email, and an Instagram address without a scheme.
 */
const full = {
  about: 'A quiet hotel by the lagoon.',
  hours: 'Reception open 24 hours',
  address: '12 Marina Road, Lagos',
  phone: '+234 (0) 801-234 5678',
  whatsapp: '+234 801 234 5678',
  email: 'stay+front@example.com',
  website: 'https://lagooncourt.example',
  facebook: 'https://facebook.com/lagooncourt',
  instagram: 'instagram.com/lagooncourt',
};

describe('ContactInfoScreen', () => {
  it('shows only the app name and the message button for an empty contact', async () => {
    showContact({});
    expect(await screen.findByText('Lagoon Court')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('Send us a message')).toBeTruthy();
  });

  it('lists every detail in order', async () => {
    showContact(full);
    await screen.findByText('Lagoon Court');
    const texts = [
      'Lagoon Court',
      'A quiet hotel by the lagoon.',
      'Opening hours',
      '12 Marina Road, Lagos',
      '+234 (0) 801-234 5678',
      'Chat on WhatsApp',
      'stay+front@example.com',
      'Website',
      'Facebook',
      'Instagram',
      'Send us a message',
    ];
    const tops = texts.map((t) => screen.getByText(t));
    // `findAll` walks the tree in render order, so mapping each node back to its place in `texts`
    // gives 0, 1, 2 and so on only when the screen keeps that order; two swapped rows would give
    // 1, 0.
    const all = screen.UNSAFE_root.findAll((n) => tops.includes(n as never));
    expect(all.map((n) => tops.indexOf(n as never))).toEqual(texts.map((_, i) => i));
    expect(screen.getByText('Tap to open in maps')).toBeTruthy();
    expect(screen.getByText('Tap to call')).toBeTruthy();
  });

  // A row is found by its title and subtitle joined with a comma, or by the title alone. The phone
  // loses spaces, brackets and hyphen but keeps the bracketed 0.
  it.each([
    { row: '+234 (0) 801-234 5678, Tap to call', uri: 'tel:+23408012345678' },
    {
      row: '12 Marina Road, Lagos, Tap to open in maps',
      uri: 'https://www.google.com/maps/search/?api=1&query=12%20Marina%20Road%2C%20Lagos',
    },
    { row: 'stay+front@example.com', uri: 'mailto:stay+front@example.com' },
    { row: 'Website', uri: 'https://lagooncourt.example' },
    { row: 'Chat on WhatsApp', uri: 'https://wa.me/2348012345678?text=Hello' },
  ])('opens $uri for the row $row', async ({ row, uri }) => {
    const { user, launcher } = showContact(full);
    await user.press(await screen.findByLabelText(row));
    expect(launcher).toHaveBeenCalledTimes(1);
    expect(launcher.mock.calls[0][0]).toBe(uri);
  });

  it('refuses a social address written without a scheme', async () => {
    const { user, launcher } = showContact(full);
    await user.press(await screen.findByLabelText('Instagram'));
    // Waiting for the message first means the tap has been dealt with before the launcher is
    // checked.
    expect(await screen.findByText('Could not open that link.')).toBeTruthy();
    expect(launcher).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'lacks it', modules: {} },
    { case: 'has it off', modules: { enquiries: false } },
  ])('offers no message button when the module map $case', async ({ modules }) => {
    showContact(full, modules);
    await screen.findByText('Lagoon Court');
    expect(screen.queryByText('Send us a message')).toBeNull();
  });

  it('treats an about text of spaces as absent', async () => {
    showContact({ about: '   ' }, {});
    await screen.findByText('Lagoon Court');
    // Matching the type 'Text' keeps host nodes only; the components wrapping them would list the
    // same string again.
    const texts = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string',
    );
    expect(texts.map((n) => n.props.children)).toEqual(['Lagoon Court']);
  });

  it('opens the message form for a general message', async () => {
    const { user } = showContact({});
    await user.press(await screen.findByText('Send us a message'));
    expect(await screen.findByLabelText('Your name')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();
    // The words may be found more than once, as the button and the form's title share them.
    expect(screen.getAllByText('Send us a message').length).toBeGreaterThan(0);
    expect(screen.queryByText(/^About: /)).toBeNull();
  });
});
