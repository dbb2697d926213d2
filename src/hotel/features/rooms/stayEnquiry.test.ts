/*
 * Checks the text a stay enquiry produces, its count of nights, its copies and what loading its
 * module pulls in. One room, listed at 4,500,000 kobo and sleeping two, underlies the message
 * cases, and a case overrides just the part it is about. Dates are built from local calendar
 * parts, matching the wall-clock counting in the model.
 */
import { ContentItem } from '@platform/api/content';
import { StayEnquiry } from './stayEnquiry';

/**
 * The spread comes last, so a case replaces a whole field: `data` is swapped, not merged, and
 * `priceKobo: undefined` takes the price away.
 */
const room = (extra: Partial<ConstructorParameters<typeof ContentItem>[0]> = {}) =>
  new ContentItem({
    id: 1,
    title: 'Garden Double',
    type: 'rooms',
    priceKobo: 4500000,
    data: { sleeps: '2' },
    ...extra,
  });
/**
 * Months count from zero, so 2 is March.
 */
const march = (day: number) => new Date(2025, 2, day);
/**
 * Three guests in a room for two, and a note with outer spaces, bring out both the capacity remark
 * and the trimming.
 */
const stay = (dates = { start: march(5), end: march(8) }) => new StayEnquiry(room(), dates, 3, ' Late arrival ');

describe('StayEnquiry.message', () => {
  it('writes the seven-line enquiry', () => {
    expect(stay().message('Palm Court').split('\n')).toEqual([
      'Hello Palm Court, I would like to check availability for a stay.',
      'Room: Garden Double (listed from ₦45,000 per night)',
      'Check-in: 5 Mar 2025',
      'Check-out: 8 Mar 2025 (3 nights)',
      'Guests: 3 (the room sleeps 2)',
      'Note: Late arrival',
      'Please confirm availability and the total price.',
    ]);
  });

  it('has no check-in or check-out lines without dates, and no note line for a blank note', () => {
    expect(new StayEnquiry(room(), undefined, 2, '   ').message('Palm Court')).toBe(
      [
        'Hello Palm Court, I would like to check availability for a stay.',
        'Room: Garden Double (listed from ₦45,000 per night)',
        'Guests: 2',
        'Please confirm availability and the total price.',
      ].join('\n'),
    );
  });

  it.each<[string, StayEnquiry, string, string]>([
    ['one night', stay({ start: march(5), end: march(6) }), 'Check-out: 6 Mar 2025 (1 night)', '4'],
    ['two nights', stay({ start: march(5), end: march(7) }), 'Check-out: 7 Mar 2025 (2 nights)', '4'],
    ['same day', stay({ start: march(5), end: march(5) }), 'Check-out: 5 Mar 2025 (0 nights)', '4'],
    ['no price', new StayEnquiry(room({ priceKobo: undefined }), undefined, 2, ''), 'Room: Garden Double', '2'],
    [
      'kobo in the price',
      new StayEnquiry(room({ priceKobo: 1234567 }), undefined, 2, ''),
      'Room: Garden Double (listed from ₦12,345.67 per night)',
      '2',
    ],
  ])('%s', (_, enquiry, line) => {
    // Whole lines are compared, so "Room: Garden Double" is found only when no price follows the
    // title.
    expect(enquiry.message('H').split('\n')).toContain(line);
  });

  // The remark needs a whole number below the guest count. "0x3" reads as 3, "2 adults" and 2.5
  // give no number, and 4 for 4 guests is not below.
  it.each<[unknown, number, string]>([
    ['4', 4, 'Guests: 4'],
    ['4', 5, 'Guests: 5 (the room sleeps 4)'],
    [4, 5, 'Guests: 5 (the room sleeps 4)'],
    [' 3 ', 4, 'Guests: 4 (the room sleeps 3)'],
    ['+3', 4, 'Guests: 4 (the room sleeps 3)'],
    ['0x3', 4, 'Guests: 4 (the room sleeps 3)'],
    ['2 adults', 5, 'Guests: 5'],
    ['2-3', 5, 'Guests: 5'],
    ['', 5, 'Guests: 5'],
    [null, 5, 'Guests: 5'],
    [2.5, 5, 'Guests: 5'],
  ])('sleeps %j with %i guests reads %s', (sleeps, guests, line) => {
    const enquiry = new StayEnquiry(room({ data: { sleeps } }), undefined, guests, '');
    expect(enquiry.message('H').split('\n')[2]).toBe(line);
  });
});

describe('nights and copyWith', () => {
  // Part days are cut off: noon on the 5th to 11:00 on the 6th is 23 hours, so 0 nights. February
  // 2024 has a leap day, which makes the 28th to 1 March 2 nights. The last case crosses the
  // spring clock change of European zones, where plain elapsed time would be 47 hours and give 1.
  it.each([
    [undefined, 0],
    [{ start: march(5), end: march(8) }, 3],
    [{ start: new Date(2025, 2, 5, 12), end: new Date(2025, 2, 6, 11) }, 0],
    [{ start: new Date(2024, 1, 28), end: new Date(2024, 2, 1) }, 2],
    [{ start: new Date(2025, 2, 29), end: new Date(2025, 2, 31) }, 2],
  ])('%j has %i nights', (dates, nights) => {
    expect(new StayEnquiry(room(), dates, 2, '').nights).toBe(nights);
  });

  it('replaces only what is given and keeps the room', () => {
    const base = stay();
    const more = base.copyWith({ guests: 4 });
    expect([more.room, more.dates, more.guests, more.note]).toEqual([base.room, base.dates, 4, base.note]);
    // An empty note still replaces the old one, because copyWith falls back only on null or
    // undefined.
    const noted = more.copyWith({ note: '' });
    expect([noted.note, noted.guests, noted.dates]).toEqual(['', 4, base.dates]);
    const moved = noted.copyWith({ dates: { start: march(10), end: march(12) } });
    expect([moved.nights, moved.guests]).toEqual([2, 4]);
    expect(base.guests).toBe(3);
  });
});

describe('the stay model', () => {
  it('loads without the date picker or any other screen code', () => {
    // The isolated registry makes the model evaluate again; the copy imported at the top would
    // never reach the throwing mocks. They must be set before the require.
    jest.isolateModules(() => {
      jest.doMock('./pickStayDates', () => {
        throw new Error('the stay model loaded the date picker');
      });
      jest.doMock('react-native', () => {
        throw new Error('the stay model loaded screen code');
      });
      expect((jest.requireActual('./stayEnquiry') as typeof import('./stayEnquiry')).StayEnquiry).toBeDefined();
    });
  });
});
