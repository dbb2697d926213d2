/*
 * Feeds the document readers arbitrary JSON and damaged copies of valid documents, and holds them
 * to one rule: return a value or throw ReadError. The fixtures serve twice, read once as they
 * stand and then used as the starting point for mutate. A table pairs each reader with its
 * fixture, so describe.each runs the same three cases on every pair. The last case puts random
 * text through parseHexColor, which must answer without throwing.
 */
import * as fc from 'fast-check';

import { Member } from '@platform/accounts/member';
import { AppConfig, Branding, Contact, parseHexColor, TabDef, TypeDef } from './appConfig';
import { Category, ContentItem, ContentPage, HomeData } from './content';
import { ReadError } from './reader';

const record = {
  id: 1,
  type: 'rooms',
  title: 'Suite',
  excerpt: null,
  body: '<p>x</p>',
  category_id: 2,
  price_kobo: 100.5,
  location: 'Lekki',
  image_url: 'a.jpg',
  data: { sleeps: 2, amenities: 'Wi-Fi, TV' },
  images: ['a', 'b'],
  is_available: false,
  related: [{ id: 2, title: 'Twin' }],
};
const config = {
  app_id: 'a',
  app_name: 'Palm',
  template: 't',
  branding: { primary_color: '#0e7490', theme: 'dark' },
  modules: { enquiries: true },
  tabs: [{ key: 'k', label: 'l', kind: 'home' }],
  content_types: { rooms: { label: 'Rooms', link_label: 'Go', extra: { a: 1 } } },
  contact: { phone: '+234', whatsapp: '0801' },
  features: ['x'],
};
const member = {
  id: 3,
  name: 'Ada',
  email: 'a@b.c',
  phone: null,
  preferences: { a: 1 },
  member_since: '2025-01-02T03:04:05Z',
};

/**
 * The third element must be a document its reader accepts. The mutation case starts from it, and a
 * fixture refused from the outset would leave that case exercising little but the first check.
 */
const readers: [string, (v: unknown) => unknown, unknown][] = [
  ['ContentItem', (v) => ContentItem.fromJson(v), record],
  [
    'HomeData',
    (v) => HomeData.fromJson(v),
    { notice: 'n', promotions: [record], featured: [], sections: [{ type: 'x', items: [record] }] },
  ],
  ['Category', (v) => Category.fromJson(v), { id: 1, name: 'n' }],
  ['category list', (v) => Category.listFromJson(v), [{ id: 1, name: 'n' }]],
  ['ContentPage', (v) => ContentPage.fromJson(v), { data: [record], current_page: 1, last_page: 2 }],
  ['AppConfig', (v) => AppConfig.fromJson(v), config],
  ['Branding', (v) => Branding.fromJson(v), config.branding],
  ['TypeDef', (v) => TypeDef.fromJson('rooms', v), config.content_types.rooms],
  ['TabDef', (v) => TabDef.fromJson(v), config.tabs[0]],
  ['Contact', (v) => Contact.fromJson(v), config.contact],
  ['Member', (v) => Member.fromJson(v), member],
];

type Json = unknown;

/** Replaces or deletes the value at a path chosen by `steps`, walking into objects and arrays. */
function mutate(doc: Json, steps: number[], replacement: Json, remove: boolean): Json {
  // A path that runs out, or meets a text, number or null, puts the replacement right there, so
  // steps longer than the document is deep still give a changed document.
  if (steps.length === 0 || doc === null || typeof doc !== 'object') return replacement;
  const [step, ...rest] = steps;
  if (Array.isArray(doc)) {
    if (doc.length === 0) return replacement;
    const copy = [...doc];
    const i = step % copy.length;
    if (remove && rest.length === 0) copy.splice(i, 1);
    else copy[i] = mutate(copy[i], rest, replacement, remove);
    return copy;
  }
  const keys = Object.keys(doc);
  if (keys.length === 0) return replacement;
  const copy: Record<string, Json> = { ...(doc as Record<string, Json>) };
  // The remainder maps any natural number to an existing key. With the 13 keys of record, steps
  // [22, 1] give 22 % 13 = 9, which is data, then 1 % 2 = 1, which is amenities.
  const key = keys[step % keys.length];
  if (remove && rest.length === 0) delete copy[key];
  else copy[key] = mutate(copy[key], rest, replacement, remove);
  return copy;
}

function readsOrFailsCleanly(read: (v: unknown) => unknown, value: unknown): boolean {
  try {
    read(value);
    return true;
  } catch (e) {
    // Any other error, such as a TypeError from reading a member of null, gives false and fails
    // the property.
    return e instanceof ReadError;
  }
}

describe.each(readers)('%s reader', (_, read, valid) => {
  it('reads its valid fixture', () => {
    expect(() => read(valid)).not.toThrow();
  });

  it('returns a value or fails with ReadError for arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => readsOrFailsCleanly(read, v)),
      { numRuns: 300 },
    );
  });

  it('returns a value or fails with ReadError for mutated valid documents', () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
        fc.jsonValue({ maxDepth: 2 }),
        fc.boolean(),
        (steps, replacement, remove) => readsOrFailsCleanly(read, mutate(valid, steps, replacement, remove)),
      ),
      { numRuns: 300 },
    );
  });
});

it('parseHexColor never fails and gives only opaque colours', () => {
  fc.assert(
    fc.property(fc.string(), (text) => {
      const c = parseHexColor(text);
      // The shift works on the value as an unsigned 32-bit integer, so -1 >>> 24 is also 0xff and
      // a fraction is dropped first. The other two checks rule those values out.
      return c === undefined || (c >>> 24 === 0xff && c >= 0 && Number.isInteger(c));
    }),
  );
});
