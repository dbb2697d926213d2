/*
 * Pins how a decoded configuration document becomes an `AppConfig`: which faults fall back to a
 * default or an empty value, and which raise `ReadError`. Colour parsing is checked alone first,
 * then whole documents, then values nested too deep to walk. The document cases mostly start from
 * one minimal valid document and add or override a single member, so a failing row points at that
 * member.
 */
import { AppConfig, Branding, Contact, parseHexColor, TypeDef } from './appConfig';
import { ReadError } from './reader';
import { DEEP_VALUES } from '@platform/testing/deepJson';

const doc = (extra: Record<string, unknown> = {}) => ({
  app_id: 'a1',
  app_name: 'Palm Court',
  template: 'hotel',
  ...extra,
});

describe('parseHexColor', () => {
  // One "#" is dropped wherever it stands, so "0e#7490" passes while "##0e7490" still has one left
  // and fails. Exactly six hex digits must remain: "+1e749" and " 0e749" have six characters, but
  // a lenient number parser would let them through.
  it.each<[string | undefined, number | undefined]>([
    ['#0e7490', 0xff0e7490],
    ['0e7490', 0xff0e7490],
    ['0E7490', 0xff0e7490],
    ['0e#7490', 0xff0e7490],
    ['#ffffff', 0xffffffff],
    ['#fff', undefined],
    ['#800e7490', undefined],
    ['##0e7490', undefined],
    ['#0e749g', undefined],
    ['+1e749', undefined],
    [' 0e749', undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, colour) => {
    // `toBe` also pins the sign: the opaque alpha sits in the top byte, and a plain bitwise OR
    // would turn 0xffffffff into -1 instead of 4294967295.
    expect(parseHexColor(text)).toBe(colour);
  });
});

describe('AppConfig.fromJson', () => {
  it('reads a full document', () => {
    const config = AppConfig.fromJson(
      doc({
        branding: { primary_color: '#0e7490', secondary_color: null, theme: 'dark' },
        modules: { enquiries: true, reviews: 1 },
        tabs: [{ key: 'home', label: 'Home', kind: 'home', icon: null }, 'loose'],
        content_types: { rooms: { label: 'Rooms', link_label: 'Book', extra: { a: [1] }, fields: ['x'] }, photos: {} },
        contact: { phone: '+234 1', about: '  ', website: ' https://x ' },
        stream_url: null,
        features: [1, { a: 2 }],
        unrelated: true,
      }),
    );
    expect(config).toMatchObject({ appId: 'a1', appName: 'Palm Court' });
    expect(config.branding).toEqual(new Branding(0xff0e7490, 0xfffbbf24, true));
    expect(config.hasModule('enquiries')).toBe(true);
    // Only a literal `true` switches a module on; the 1 given for `reviews` does not count.
    expect(config.hasModule('reviews')).toBe(false);
    expect(config.hasModule('missing')).toBe(false);
    expect(config.contentTypes.rooms).toEqual(new TypeDef('Rooms', 'Book'));
    // An empty definition takes its label from its own key and its link label from the default.
    expect(config.contentTypes.photos).toEqual(new TypeDef('photos', 'Open link'));
    // The blank `about` is dropped, yet `website` keeps its outer spaces: blankness is tested
    // without trimming what is stored.
    expect(config.contact).toEqual(new Contact({ phone: '+234 1', website: ' https://x ' }));
  });

  // These faults must not raise. The `__proto__` row goes through `JSON.parse` because an object
  // literal would treat that key as the prototype and create no member.
  it.each<[string, Record<string, unknown>, (c: AppConfig) => unknown, unknown]>([
    ['no branding gives the defaults', {}, (c) => c.branding, new Branding(0xff6d28d9, 0xfffbbf24, false)],
    ['null branding gives the defaults', { branding: null }, (c) => c.branding.primaryColor, 0xff6d28d9],
    [
      'an unparsable colour falls back',
      { branding: { primary_color: '#fff' } },
      (c) => c.branding.primaryColor,
      0xff6d28d9,
    ],
    ['"Dark" is not dark', { branding: { theme: 'Dark' } }, (c) => c.branding.dark, false],
    ['modules of the wrong type read empty', { modules: [true] }, (c) => c.hasModule('0'), false],
    ['contact given as a text reads empty', { contact: 'call us' }, (c) => c.contact, new Contact()],
    ['a phone of spaces is no phone', { contact: { phone: '   ' } }, (c) => c.contact.phone, undefined],
    ['tabs of strings read fine', { tabs: ['a', 'b'] }, (c) => c.appId, 'a1'],
    ['content_types of the wrong type read empty', { content_types: 'rooms' }, (c) => Object.keys(c.contentTypes), []],
    ['no inherited content type', {}, (c) => c.contentTypes.constructor, undefined],
    [
      'a module named __proto__ is plain data',
      { modules: JSON.parse('{"__proto__": true}') },
      (c) => c.hasModule('__proto__'),
      true,
    ],
  ])('%s', (_, extra, pick, expected) => {
    expect(pick(AppConfig.fromJson(doc(extra)))).toEqual(expected);
  });

  // Rows about required members are written out in full, since `doc` would supply what they leave
  // out.
  it.each([
    ['no template', { app_id: 'a1', app_name: 'n' }],
    ['app_id a number', { app_id: 1, app_name: 'n', template: 't' }],
    ['app_name missing', { app_id: 'a1', template: 't' }],
    ['not an object', ['a1']],
    ['branding a text', doc({ branding: 'purple' })],
    ['a colour that is a number', doc({ branding: { primary_color: 0xff0000 } })],
    ['a tab without kind', doc({ tabs: [{ key: 'k', label: 'l' }] })],
    ['a tab icon that is a number', doc({ tabs: [{ key: 'k', label: 'l', kind: 'x', icon: 1 }] })],
    ['tabs an object', doc({ tabs: {} })],
    ['a content type that is not an object', doc({ content_types: { rooms: 'Rooms' } })],
    ['a content type label that is a number', doc({ content_types: { rooms: { label: 5 } } })],
    ['a content type with fields as a text', doc({ content_types: { rooms: { fields: 'x' } } })],
    ['stream_url a number', doc({ stream_url: 1 })],
    ['features an object', doc({ features: {} })],
  ])('fails with ReadError on %s', (_, d) => {
    // The error class matters: `readCopy` in the API client treats only a `ReadError` as "no copy"
    // and rethrows anything else.
    expect(() => AppConfig.fromJson(d)).toThrow(ReadError);
  });
});

describe('a configuration nested deeper than the readers walk', () => {
  // A stack overflow would surface as a `RangeError` and fail here.
  it.each(DEEP_VALUES)('is refused with ReadError when a feature or a type’s extra is %s', (_, deep) => {
    expect(() => AppConfig.fromJson(doc({ features: ['Pool', deep()] }))).toThrow(ReadError);
    expect(() => AppConfig.fromJson(doc({ content_types: { rooms: { extra: { sleeps: deep() } } } }))).toThrow(
      ReadError,
    );
  });
});
