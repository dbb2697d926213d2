/*
 * Pins down how server JSON becomes content records, home feeds, categories and pages, and which
 * faults are tolerated. Most cases start from a minimal record, change one member and check either
 * the value read or a ReadError. Loose display data is dropped or replaced by a default, while a
 * wrong type in a declared member fails the whole read. Later groups cover the saved form, which
 * must survive a round trip through JSON text, and records nested deeper than the readers walk.
 */
import { Category, ContentItem, ContentPage, HomeData } from './content';
import { MAX_DEPTH, ReadError, textForm } from './reader';
import { DEEP_VALUES } from '@platform/testing/deepJson';

/**
 * Holds just the two members a record must have. `extra` is spread last, so it can replace the id
 * or title as well as add members.
 */
const room = (extra: Record<string, unknown> = {}) => ({ id: 1, title: 'Garden Double', ...extra });

describe('ContentItem.fromJson', () => {
  it('reads a full record', () => {
    // Members such as `published_at` and `spots_left` are checked for type but not kept, while
    // `registration_open` and `unknown_member` are not read at all, so their odd values do no
    // harm.
    const item = ContentItem.fromJson({
      id: 9,
      type: 'rooms',
      title: 'Suite',
      excerpt: 'Big',
      body: '<p>Hi</p>',
      category_id: 2,
      published_at: '2025-01-01',
      price_kobo: 1500000,
      starts_at: null,
      ends_at: null,
      location: 'Lekki',
      external_url: 'https://x.example',
      image_url: 'https://x.example/a.jpg',
      data: { sleeps: 2 },
      images: ['a.jpg'],
      is_available: true,
      audio_url: null,
      spots_left: 3,
      registration_open: 'x',
      related: [room({ id: 10 })],
      unknown_member: { any: 'thing' },
    });
    expect(item).toMatchObject({
      id: 9,
      type: 'rooms',
      title: 'Suite',
      excerpt: 'Big',
      body: '<p>Hi</p>',
      categoryId: 2,
      priceKobo: 1500000,
      location: 'Lekki',
      externalUrl: 'https://x.example',
      imageUrl: 'https://x.example/a.jpg',
      images: ['a.jpg'],
      isAvailable: true,
    });
    // Compared by id alone because a related record is a full ContentItem with its own defaults
    // filled in.
    expect(item.related.map((r) => r.id)).toEqual([10]);
    expect(item.data).toEqual({ sleeps: 2 });
  });

  // Only a literal false makes a record unavailable; null, 0 and the text "false" all leave it
  // available.
  it.each([
    ['is_available missing', {}, true],
    ['is_available null', { is_available: null }, true],
    ['is_available false', { is_available: false }, false],
    ['is_available 0', { is_available: 0 }, true],
    ['is_available "false"', { is_available: 'false' }, true],
  ])('%s gives isAvailable %s', (_, extra, available) => {
    expect(ContentItem.fromJson(room(extra)).isAvailable).toBe(available);
  });

  // Covers values that are bent into shape instead of failing: 149.9 is cut to 149, not rounded to
  // 150, and list elements that are not texts are dropped with the order of the others kept.
  it.each<[string, Record<string, unknown>, Partial<ContentItem>]>([
    ['price 1500000', { price_kobo: 1500000 }, { priceKobo: 1500000 }],
    ['price 149.9 loses its fraction', { price_kobo: 149.9 }, { priceKobo: 149 }],
    ['price null', { price_kobo: null }, { priceKobo: undefined }],
    ['type missing', {}, { type: '' }],
    ['type null', { type: null }, { type: '' }],
    ['images skip non-texts', { images: ['a', 2, null, 'b'] }, { images: ['a', 'b'] }],
    ['images null', { images: null }, { images: [] }],
    ['data not an object', { data: [1, 2] }, { data: {} }],
  ])('%s', (_, extra, expected) => {
    expect(ContentItem.fromJson(room(extra))).toMatchObject(expected);
  });

  it('skips related elements that are not objects, but a broken related object fails the record', () => {
    expect(ContentItem.fromJson(room({ related: [1, 'x', room({ id: 4 })] })).related.map((r) => r.id)).toEqual([4]);
    // This element is an object, so it passes the filter, and its missing title then fails the
    // outer record too.
    expect(() => ContentItem.fromJson(room({ related: [{ id: 4 }] }))).toThrow(ReadError);
  });

  // Optional members may be absent, but one of the wrong type fails the record. A category id of
  // 2.5 is refused, while a price with a fraction is accepted, because the one is read as a whole
  // number and the other as any number.
  it.each([
    ['not an object', [1]],
    ['id missing', { title: 't' }],
    ['id not whole', { id: 1.5, title: 't' }],
    ['id as text', { id: '1', title: 't' }],
    ['title missing', { id: 1 }],
    ['excerpt a number', room({ excerpt: 3 })],
    ['category_id real', room({ category_id: 2.5 })],
    ['price_kobo text', room({ price_kobo: '100' })],
    ['published_at number', room({ published_at: 5 })],
    ['spots_left text', room({ spots_left: 'many' })],
    ['images an object', room({ images: {} })],
    ['related a text', room({ related: 'x' })],
  ])('fails with ReadError when %s', (_, doc) => {
    expect(() => ContentItem.fromJson(doc)).toThrow(ReadError);
  });
});

describe('ContentItem.extra', () => {
  // Outer blanks are trimmed, and lists and objects are written without quotes. A null value on
  // its own gives the empty text, but a null inside a list is shown as "null".
  it.each<[unknown, string]>([
    [2, '2'],
    ['  2 ', '2'],
    [2.5, '2.5'],
    [true, 'true'],
    [['Wi-Fi', 'TV'], '[Wi-Fi, TV]'],
    [{ a: 1, b: [null] }, '{a: 1, b: [null]}'],
    [null, ''],
  ])('%j reads as %j', (value, text) => {
    expect(ContentItem.fromJson(room({ data: { sleeps: value } })).extra('sleeps')).toBe(text);
  });

  it('gives the empty text for a missing key, also for names an object inherits', () => {
    const item = ContentItem.fromJson(room({ data: {} }));
    expect(item.extra('bed')).toBe('');
    // Every ordinary object inherits these names, so the lookup has to test for an own member
    // before it reads the value.
    expect(item.extra('constructor')).toBe('');
    expect(item.extra('toString')).toBe('');
  });
});

describe('ContentItem.toSavedJson', () => {
  it('writes the ten members in order and reads back without body, link, pictures or related', () => {
    const item = ContentItem.fromJson(
      room({
        type: 'rooms',
        body: 'b',
        external_url: 'https://x',
        images: ['a'],
        related: [room({ id: 2 })],
        price_kobo: 4500000,
        is_available: false,
        data: { sleeps: '2' },
      }),
    );
    const saved = item.toSavedJson();
    // Object.keys follows the order in which the members were written, so this fixes their order
    // as well as the set of names.
    expect(Object.keys(saved)).toEqual([
      'id',
      'type',
      'title',
      'excerpt',
      'image_url',
      'price_kobo',
      'data',
      'location',
      'is_available',
      'category_id',
    ]);
    // Absent values are written as null because JSON.stringify would drop an undefined member; on
    // reading back, null counts as absent again.
    expect(saved.excerpt).toBeNull();
    // Goes through real JSON text, so a value that does not survive writing and parsing would show
    // up here.
    const back = ContentItem.fromJson(JSON.parse(JSON.stringify(saved)));
    expect(back).toMatchObject({
      body: undefined,
      externalUrl: undefined,
      images: [],
      related: [],
      priceKobo: 4500000,
      isAvailable: false,
    });
    expect(back.extra('sleeps')).toBe('2');
  });
});

describe('HomeData, Category and ContentPage', () => {
  // A notice of the wrong type reads as none, unlike a record's `excerpt`, where a number fails
  // the read. The blank test does not trim the text that is kept.
  it.each<[string, unknown, Partial<HomeData>]>([
    ['blank notice', { notice: '   ' }, { notice: undefined, sections: [] }],
    ['notice kept untrimmed', { notice: ' Pool closed ' }, { notice: ' Pool closed ' }],
    ['notice not a text', { notice: 5 }, { notice: undefined }],
  ])('home feed: %s', (_, doc, expected) => {
    expect(HomeData.fromJson(doc)).toMatchObject(expected);
  });

  it('reads sections and their items', () => {
    const home = HomeData.fromJson({
      promotions: [room()],
      sections: [
        { type: 'dining', items: [room({ id: 3 })] },
        { type: 'x', items: null },
      ],
    });
    expect(home.promotions).toHaveLength(1);
    // A null `items` gives an empty list, so the section itself remains in the feed.
    expect(home.sections.map((s) => [s.type, s.items.map((i) => i.id)])).toEqual([
      ['dining', [3]],
      ['x', []],
    ]);
  });

  // These lists are stricter than `related`: an element that is not an object fails the whole feed
  // instead of being skipped, and so does a single record without a title.
  it.each([
    ['a promotion that is not an object', { promotions: [1] }],
    ['a section without type', { sections: [{ items: [] }] }],
    ['featured an object', { featured: {} }],
    ['a broken record', { featured: [{ id: 1 }] }],
  ])('home feed fails on %s', (_, doc) => {
    expect(() => HomeData.fromJson(doc)).toThrow(ReadError);
  });

  it('reads categories in order and fails on an element that is not an object', () => {
    expect(
      Category.listFromJson([
        { id: 1, name: 'Suites' },
        { id: 2, name: 'Doubles' },
      ]).map((c) => c.name),
    ).toEqual(['Suites', 'Doubles']);
    expect(() => Category.listFromJson([{ id: 1, name: 'Suites' }, 'x'])).toThrow(ReadError);
    // A lone category is not wrapped into a list; the outer value has to be an array.
    expect(() => Category.listFromJson({ id: 1, name: 'Suites' })).toThrow(ReadError);
    expect(() => Category.fromJson({ id: 1 })).toThrow(ReadError);
  });

  it.each([
    ['last_page missing', { data: [], current_page: 1 }],
    ['data missing', { current_page: 1, last_page: 1 }],
    ['an element not an object', { data: [null], current_page: 1, last_page: 1 }],
    ['current_page a text', { data: [], current_page: '1', last_page: 1 }],
  ])('a page fails when %s', (_, doc) => {
    expect(() => ContentPage.fromJson(doc)).toThrow(ReadError);
  });

  // Page 3 of 3 has no more to follow, since 3 < 3 is false. The single item is not weighed
  // against `total`, which is not read.
  it('takes the page numbers as the server gives them', () => {
    const p = ContentPage.fromJson({ data: [room()], current_page: 3, last_page: 3, total: 30 });
    expect([p.currentPage, p.lastPage, p.hasMore, p.items.length]).toEqual([3, 3, false, 1]);
  });
});

describe('records nested deeper than the readers walk', () => {
  // Each entry pairs a name for the test title with a function that makes the value, called only
  // when its case runs.
  it.each(DEEP_VALUES)(
    'an extra field of %s reads as absent, and the rest of the record still reads and saves',
    (_, deep) => {
      const page = ContentPage.fromJson({
        data: [room({ data: { sleeps: deep(), bed: '1 king bed' } })],
        current_page: 1,
        last_page: 1,
      });
      const [item] = page.items;
      expect(item.extra('sleeps')).toBe('');
      expect(item.extra('bed')).toBe('1 king bed');
      // The deep field was already dropped when the record was read, so neither the saved form nor
      // JSON.stringify meets it.
      expect(JSON.parse(JSON.stringify(item.toSavedJson()))).toMatchObject({ data: { bed: '1 king bed' } });
    },
  );

  it('reads a chain of 10,000 related records, keeping those a page can reach', () => {
    const levels = 10_000;
    // Builds 10,000 records, each the only related record of the one before, around an innermost
    // "Loft".
    const text = `${'{"id":1,"title":"Suite","related":['.repeat(levels)}{"id":2,"title":"Loft"}${']}'.repeat(levels)}`;
    let item = ContentItem.fromJson(JSON.parse(text));
    let reached = 0;
    while (item.related.length > 0) {
      item = item.related[0];
      reached += 1;
    }
    // The outermost record is read at depth 0, and the one at depth MAX_DEPTH gets an empty
    // `related`, which also ends the recursion. The links that can be followed therefore equal the
    // limit: with a limit of 2, the records at depths 0, 1 and 2 are joined by two links.
    expect(reached).toBe(MAX_DEPTH);
  });

  // Tests both sides of the limit: MAX_DEPTH lists around a 1 still have a text, and one more
  // gives undefined. Nested one-element lists of a number look the same in JSON and in display
  // form, so the same expression serves as input and as expected text.
  it.each<[string, unknown, string | undefined]>([
    [
      'a value as deep as the readers walk',
      JSON.parse(`${'['.repeat(MAX_DEPTH)}1${']'.repeat(MAX_DEPTH)}`),
      `${'['.repeat(MAX_DEPTH)}1${']'.repeat(MAX_DEPTH)}`,
    ],
    ['one level deeper', JSON.parse(`${'['.repeat(MAX_DEPTH + 1)}1${']'.repeat(MAX_DEPTH + 1)}`), undefined],
    ['a wide and shallow value', { beds: ['king', { sofa: null }], n: 2 }, '{beds: [king, {sofa: null}], n: 2}'],
  ])('textForm of %s', (_, v, text) => {
    expect(textForm(v)).toBe(text);
  });
});
