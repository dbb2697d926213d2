import { formatDate, formatNaira, mapsUrl, splitList } from './format';

describe('formatNaira', () => {
  it.each([
    [0, '₦0'],
    [5, '₦0.05'],
    [99, '₦0.99'],
    [100, '₦1'],
    [101, '₦1.01'],
    [110, '₦1.10'],
    [150, '₦1.50'],
    [99999, '₦999.99'],
    [100000, '₦1,000'],
    [2500000, '₦25,000'],
    [1234567, '₦12,345.67'],
    [100000000, '₦1,000,000'],
    [123456789012, '₦1,234,567,890.12'],
  ])('%i kobo is %s', (kobo, text) => {
    expect(formatNaira(kobo)).toBe(text);
  });
});

describe('formatDate', () => {
  it.each([
    [new Date(2025, 2, 5), '5 Mar 2025'],
    [new Date(2024, 11, 31, 23, 59), '31 Dec 2024'],
    [new Date(2025, 0, 1), '1 Jan 2025'],
  ])('%s is %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('splitList', () => {
  it.each([
    ['Wi-Fi, Air conditioning ,, Mini bar ', ['Wi-Fi', 'Air conditioning', 'Mini bar']],
    ['', []],
    [',,', []],
    [' ', []],
    ['one', ['one']],
  ])('%j gives %j', (text, parts) => {
    expect(splitList(text)).toEqual(parts);
  });
});

describe('mapsUrl', () => {
  it.each([
    ['Lekki Phase 1, Lagos', 'https://www.google.com/maps/search/?api=1&query=Lekki%20Phase%201%2C%20Lagos'],
    ['', 'https://www.google.com/maps/search/?api=1&query='],
    ['Ikoyi & V/I (Lagos) #2', 'https://www.google.com/maps/search/?api=1&query=Ikoyi%20%26%20V%2FI%20(Lagos)%20%232'],
  ])('%j', (place, url) => {
    expect(mapsUrl(place)).toBe(url);
  });
});
