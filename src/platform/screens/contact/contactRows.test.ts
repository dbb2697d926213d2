/*
 * Checks the contact rows as plain data, without rendering a screen. `rowsFor` sends each contact
 * through `AppConfig.fromJson` first, so the rows are built from a parsed configuration rather
 * than from the raw object.
 */
import { AppConfig } from '@platform/api/appConfig';
import { contactRows, dialDigits } from './contactRows';

function rowsFor(contact: Record<string, unknown>) {
  const config = AppConfig.fromJson({
    app_id: 'x',
    app_name: 'Lagoon Court',
    template: 'hotel',
    branding: {},
    modules: {},
    content_types: {},
    contact,
  });
  return contactRows(config.contact);
}

describe('contact rows', () => {
  it('leaves every row out for an empty contact', () => {
    expect(rowsFor({})).toEqual([]);
  });

  it('lists the rows in their fixed order whatever the order of the document', () => {
    // The keys are deliberately shuffled, so rows that merely followed the document would begin
    // with 'instagram' and fail.
    const rows = rowsFor({
      instagram: 'https://instagram.com/lc',
      website: 'https://lc.example',
      email: 'stay@lc.example',
      facebook: 'https://facebook.com/lc',
      whatsapp: '+234 801',
      phone: '0801',
      address: 'Marina',
      hours: '24 hours',
    });
    expect(rows.map((r) => r.key)).toEqual([
      'hours',
      'address',
      'phone',
      'whatsapp',
      'email',
      'website',
      'facebook',
      'instagram',
    ]);
    expect(rows.filter((r) => r.trailing === 'open_in_new').map((r) => r.title)).toEqual([
      'Website',
      'Facebook',
      'Instagram',
    ]);
  });

  // Each contact has a single field, so index 0 is that field's row. In the address, '&' must
  // become %26, or it would end the query value at 'Lagos '. The website passes through as
  // written, even without a scheme.
  it.each([
    { contact: { phone: '+234 (0) 801-234 5678' }, url: 'tel:+23408012345678' },
    { contact: { email: 'stay+front@lc.example' }, url: 'mailto:stay+front@lc.example' },
    {
      contact: { address: '12 Marina Road, Lagos & Co' },
      url: 'https://www.google.com/maps/search/?api=1&query=12%20Marina%20Road%2C%20Lagos%20%26%20Co',
    },
    { contact: { website: 'lc.example/rooms' }, url: 'lc.example/rooms' },
  ])('opens $url for $contact', ({ contact, url }) => {
    expect(rowsFor(contact)[0].action).toEqual({ kind: 'open', url });
  });

  it('chats on WhatsApp with a greeting', () => {
    expect(rowsFor({ whatsapp: '+234 801' })[0]).toMatchObject({
      title: 'Chat on WhatsApp',
      action: { kind: 'whatsapp', text: 'Hello' },
    });
  });

  it('shows the phone as configured while dialling its digits', () => {
    expect(rowsFor({ phone: '0801 234' })[0]).toMatchObject({ title: '0801 234', subtitle: 'Tap to call' });
    // The leading plus stays while spaces, brackets, hyphen and the letter go: +1, 555, 010 and 99
    // join into +155501099.
    expect(dialDigits('+1 (555) 010-99 x')).toBe('+155501099');
  });
});
