/*
 * Compares percent-encoding with fixed results and with the built-in encodeURIComponent, so both
 * must agree on these well-formed texts.
 */
import { encodeComponent } from './text';

describe('encodeComponent', () => {
  it.each([
    ['Lekki Phase 1, Lagos', 'Lekki%20Phase%201%2C%20Lagos'],
    ["a-_.!~*'()z", "a-_.!~*'()z"],
    ['line\nbreak', 'line%0Abreak'],
    ['₦', '%E2%82%A6'],
  ])('%j gives %s, as encodeURIComponent does', (text, out) => {
    expect(encodeComponent(text)).toBe(out);
    expect(encodeURIComponent(text)).toBe(out);
  });
});
