/*
 * Tests checkEnquiry by taking one valid enquiry and spoiling a field at a time. Comparing the
 * whole result shows that the spoiled field is reported and the two others are not.
 */
import { checkEnquiry } from './enquiryChecks';

const good = { name: 'Ada Obi', phone: '0801 234 5678', message: 'Do you have a cot?' };

describe('enquiry checks', () => {
  it('passes a complete enquiry', () => {
    expect(checkEnquiry(good)).toEqual({});
  });

  // "12-34-56" has six digits, one too few, and "call me maybe" has none.
  it.each([
    { field: 'name', value: '   ', text: 'Enter your name' },
    { field: 'name', value: '', text: 'Enter your name' },
    { field: 'phone', value: '12-34-56', text: 'Enter a phone number we can reach you on' },
    { field: 'phone', value: 'call me maybe', text: 'Enter a phone number we can reach you on' },
    { field: 'message', value: '\n \n\t', text: 'Write your message' },
  ])('refuses a $field of $value', ({ field, value, text }) => {
    expect(checkEnquiry({ ...good, [field]: value })).toEqual({ [field]: text });
  });

  it.each(['123-45-67', '(123) 4567', '+1 2 3 4 5 6 7'])(
    'counts only the digits of %s, seven of them passing',
    (phone) => {
      expect(checkEnquiry({ ...good, phone })).toEqual({});
    },
  );

  it('reports every failing field at once', () => {
    // Sorted so that the test does not depend on the order of the checks.
    expect(Object.keys(checkEnquiry({ name: '', phone: '', message: '' })).sort()).toEqual([
      'message',
      'name',
      'phone',
    ]);
  });
});
