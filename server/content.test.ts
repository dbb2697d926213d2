/** @jest-environment node */
import { allPages, rawRequest, demoServerForTests } from './testing/testHelpers';

type Rec = Record<string, unknown>;
const server = demoServerForTests();

const titles = (records: Rec[]) => records.map((r) => r.title);

describe('app key', () => {
  // `account/me` is in the list although no token is sent: a missing app key must answer 404
  // before the member check can answer 401.
  it.each(['app/bootstrap', 'home', 'content?page=1', 'content/1', 'categories', 'account/me'])(
    '%s answers 404 to another key and to no key',
    async (path) => {
      // `api` sends the hotel's key unless the options replace it, while `send` takes the full
      // path and adds no key. The two calls therefore cover a wrong key and an absent one.
      expect((await server.api(path, { headers: { 'X-App-Key': 'app_someotherhotel000001' } })).status).toBe(404);
      const res = await server.send(`/api/v1/${path}`);
      expect(res.status).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );
});

describe('bootstrap', () => {
  it('carries every member the app reads, with valid tabs and content types', async () => {
    const doc = (await server.json('app/bootstrap')) as Rec;
    expect(doc).toMatchObject({
      app_id: expect.any(String),
      app_name: 'Lagoon Court Hotel',
      template: expect.any(String),
      branding: {
        primary_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
        secondary_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
        theme: 'light',
      },
      modules: { enquiries: true },
      stream_url: null,
      features: expect.any(Array),
    });
    const types = doc.content_types as Record<string, Rec>;
    for (const t of ['rooms', 'offers', 'facilities', 'dining', 'attractions', 'photos', 'policies', 'testimonials']) {
      expect(types[t]).toMatchObject({ label: expect.any(String) });
    }
    // Among the content types, only `rooms` has to carry a link label as well.
    expect(types.rooms.link_label).toEqual(expect.any(String));
    for (const tab of doc.tabs as Rec[]) {
      expect(tab).toMatchObject({ key: expect.any(String), label: expect.any(String), kind: expect.any(String) });
      // A tab without a content type must say so with null; a missing `type` would be undefined
      // and fail here.
      expect(tab.type === null || typeof tab.type === 'string').toBe(true);
    }
  });

  it('gives all nine contact details, with a WhatsApp number in a loose local form', async () => {
    const { contact } = (await server.json('app/bootstrap')) as { contact: Record<string, string> };
    for (const k of ['about', 'phone', 'whatsapp', 'email', 'address', 'hours', 'website', 'facebook', 'instagram']) {
      expect(contact[k].trim()).not.toBe('');
    }
    // Wants a country code, then `(0)`, then digits and spaces, such as `+234 (0)1 270 5500`. The
    // plain form `+234 1 270 5500` would fail, so the app keeps meeting a number it has to tidy
    // up.
    expect(contact.whatsapp).toMatch(/^\+\d+ \(0\)[\d ]+$/);
    for (const k of ['website', 'facebook', 'instagram']) expect(contact[k]).toMatch(/^https:\/\//);
  });
});

describe('a hotel without WhatsApp', () => {
  // Shadows the outer `server` within this block, so the changed option cannot affect the other
  // cases.
  const server = demoServerForTests({ whatsapp: false });

  it('leaves the WhatsApp number out of the contact details and keeps the rest', async () => {
    const { contact } = (await server.json('app/bootstrap')) as { contact: Record<string, string> };
    expect(contact).not.toHaveProperty('whatsapp');
    expect(contact.phone).toBe('+234 1 270 5500');
  });
});

describe('content records', () => {
  const everyType = ['rooms', 'offers', 'facilities', 'dining', 'attractions', 'photos', 'policies', 'testimonials'];

  it.each(everyType)('every %s record has the member types the app reader insists on', async (type) => {
    // The loop checks nothing when a type has no records; the counts in the next table rule that
    // out.
    for (const r of await allPages(server, `type=${type}`)) {
      expect(Number.isInteger(r.id)).toBe(true);
      expect(r.type).toBe(type);
      expect(typeof r.title).toBe('string');
      for (const k of ['excerpt', 'location', 'external_url', 'image_url', 'published_at', 'starts_at', 'ends_at']) {
        // Null is accepted but undefined is not, so the server has to send these members even when
        // they have no value.
        expect(r[k] === null || typeof r[k] === 'string').toBe(true);
      }
      expect(r.price_kobo === null || Number.isInteger(r.price_kobo)).toBe(true);
      expect(r.category_id === null || Number.isInteger(r.category_id)).toBe(true);
      expect(Array.isArray(r.images)).toBe(true);
      expect(typeof r.data).toBe('object');
    }
  });

  // Apart from the rooms, these counts equal the lengths of the arrays in `server/data/hotel.ts`,
  // for example 24 entries in `PHOTO_SET`. Adding or removing a record there means changing the
  // number here.
  it.each([
    ['rooms', 16],
    ['offers', 3],
    ['facilities', 8],
    ['dining', 5],
    ['attractions', 6],
    ['photos', 24],
    ['policies', 5],
    ['testimonials', 6],
  ])('there are %s: %i', async (type, count) => {
    expect(await allPages(server, `type=${type}`)).toHaveLength(count);
  });

  it('lists carry short records, while content/<id> gives the full one with related rooms nested', async () => {
    const [listed] = ((await server.json('content?page=1&type=rooms')) as { data: Rec[] }).data;
    expect(listed).not.toHaveProperty('body');
    const full = (await server.json(`content/${String(listed.id)}`)) as Rec;
    expect(full.body).toEqual(expect.stringContaining('<p>'));
    const related = full.related as Rec[];
    expect(related.length).toBeGreaterThan(0);
    // `expect.anything()` rejects null and undefined, so a related room must come with its body,
    // unlike a room in a list.
    expect(related[0]).toMatchObject({ type: 'rooms', title: expect.any(String), body: expect.anything() });
  });

  it('serves the room edge cases the screens show', async () => {
    const rooms = await allPages(server, 'type=rooms');
    expect(rooms.filter((r) => r.is_available === false)).toHaveLength(1);
    expect(rooms.some((r) => r.price_kobo === null)).toBe(true);
    // Looks for a price that is not a whole number of naira, at 100 kobo each. An unpriced room
    // cannot satisfy it by accident, because `Number(null)` is 0 and leaves no remainder.
    expect(rooms.some((r) => Number(r.price_kobo) % 100 !== 0)).toBe(true);
    expect(rooms.some((r) => typeof r.external_url === 'string')).toBe(true);
    const amenities = rooms.map((r) => String((r.data as Rec).amenities)).join(',');
    for (const a of ['Backup power', 'Free Wi-Fi', 'Air conditioning', 'Smart TV', 'Mini fridge'])
      expect(amenities).toContain(a);
    expect(new Set(rooms.map((r) => r.category_id)).size).toBe(3);
  });

  it('gives policies with links of every kind, the refused javascript: one included', async () => {
    // List records have no body, so each policy is fetched again by its id.
    const bodies = await Promise.all(
      (await allPages(server, 'type=policies')).map(
        async (p) => ((await server.json(`content/${String(p.id)}`)) as Rec).body,
      ),
    );
    const html = bodies.join('\n');
    for (const scheme of ['https:', 'tel:', 'mailto:', 'javascript:']) expect(html).toContain(`href="${scheme}`);
  });

  it.each(['content/99999', 'content/abc', 'content/', 'content/1/2'])('%s is not found', async (path) => {
    expect((await server.api(path)).status).toBe(404);
  });
});

describe('paging, sorting and filtering', () => {
  it('pages five at a time and reports the last page', async () => {
    // Sixteen rooms at five a page give 5, 5, 5 and 1. Page 5 lies past the end and still answers
    // normally, with no records and the true last page of 4.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => server.json(`content?page=${p}&type=rooms`)));
    expect(pages.map((p) => (p as Rec).current_page)).toEqual([1, 2, 3, 4, 5]);
    expect(pages.map((p) => (p as { data: Rec[] }).data.length)).toEqual([5, 5, 5, 1, 0]);
    expect(pages.every((p) => (p as Rec).last_page === 4)).toBe(true);
  });

  it('an empty query still has one page', async () => {
    // With no matches, dividing by the page size would give 0 pages; the answer must be 1, so that
    // page 1 is always a valid page.
    expect(await server.json('content?page=1&type=nothing')).toMatchObject({ data: [], current_page: 1, last_page: 1 });
  });

  it.each([
    ['price_asc', (a: number, b: number) => a <= b],
    ['price_desc', (a: number, b: number) => a >= b],
  ])('sort=%s orders by price and puts unpriced rooms last', async (sort, inOrder) => {
    const rooms = await allPages(server, `type=rooms&sort=${sort}`);
    const prices = rooms.map((r) => r.price_kobo);
    expect(prices[prices.length - 1]).toBeNull();
    // Drops the one unpriced room at the end before comparing. A second null would turn into 0
    // here and break the ascending order, so the rooms are expected to include just one without a
    // price.
    const priced = prices.slice(0, -1).map(Number);
    expect(priced.every((p, i) => i === 0 || inOrder(priced[i - 1], p))).toBe(true);
  });

  it('sort=title orders by title regardless of case', async () => {
    const names = titles(await allPages(server, 'type=facilities&sort=title')).map((t) => String(t).toLowerCase());
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself and always pass. Digits come before letters, so `24-hour Power` leads.
    expect(names).toEqual([...names].sort());
  });

  it('the category narrows to its rooms', async () => {
    const rooms = await allPages(server, 'type=rooms&category=3');
    // `every` is true for an empty array, so the length check keeps a filter that finds nothing
    // from passing.
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms.every((r) => r.category_id === 3)).toBe(true);
  });

  // Plus signs and `%20` both read as spaces, outer spaces are trimmed and case is ignored. The
  // words must also meet in one field: offer 102 has "terrace" in its excerpt and "Lagoon" in its
  // body, yet it is not expected. The last two rows match text found only in an excerpt and only
  // in a body.
  it.each([
    ['q=lagoon+terrace', ['rooms: Classic Queen Room', 'dining: The Lagoon Terrace', 'photos: The Lagoon Terrace']],
    [
      'q=%20LAGOON%20TERRACE%20',
      ['rooms: Classic Queen Room', 'dining: The Lagoon Terrace', 'photos: The Lagoon Terrace'],
    ],
    ['type=dining&q=suya', ['dining: Suya Grill']],
    ['q=nok+terracottas', ['attractions: National Museum Lagos']],
    ['q=GENERATORS+are+so+quiet', ['testimonials: The power never went off']],
  ])('%s finds by title, excerpt or body in any type', async (query, expected) => {
    expect((await allPages(server, query)).map((r) => `${String(r.type)}: ${String(r.title)}`)).toEqual(expected);
  });

  it('q does not look inside markup', async () => {
    // Several policy bodies contain `href` inside their tags, so a search over the raw HTML would
    // find them.
    expect(await allPages(server, 'q=href')).toEqual([]);
  });

  // The field name in brackets may arrive encoded or plain. Values match regardless of case, as
  // `lagoon` finds `Lagoon`, and one amenity matches within the longer list.
  it.each([
    ['extra%5Bsleeps%5D=5', (r: Rec) => (r.data as Rec).sleeps === 5],
    ['extra[view]=lagoon', (r: Rec) => (r.data as Rec).view === 'Lagoon'],
    ['extra%5Bamenities%5D=Balcony', (r: Rec) => String((r.data as Rec).amenities).includes('Balcony')],
  ])('%s filters on the data field', async (query, holds) => {
    const rooms = await allPages(server, `type=rooms&${query}`);
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms.every(holds)).toBe(true);
  });

  it('two extra filters must both hold', async () => {
    const rooms = await allPages(server, 'type=rooms&extra%5Bview%5D=Lagoon&extra%5Bsleeps%5D=4');
    expect(titles(rooms)).toEqual(['Penthouse Suite']);
  });

  // Pages count from 1 and must be whole numbers. The last row is refused for its field name, `no
  // spaces`, and not for its value.
  it.each(['page=0', 'page=-1', 'page=abc', 'page=1.5', 'category=x', 'sort=cheapest', 'extra%5Bno%20spaces%5D=1'])(
    '%s is refused with 422 and field errors',
    async (query) => {
      const res = await server.api(`content?${query}`);
      expect(res.status).toBe(422);
      expect(res.json()).toEqual({ message: expect.any(String), errors: expect.any(Object) });
    },
  );

  // `decodeURIComponent` throws on broken sequences such as `%E0%A4%A`, so the server has to catch
  // that and not fail the request. A name without a value is also accepted: a bare `page` answers
  // 200, whereas `page=abc` answers 422.
  it.each(['q=%E0%A4%A', 'q=%ZZ&type=rooms', '&&=&page', 'type&q', 'extra%5Bsleeps%5D'])(
    '%s is read without failing',
    async (query) => {
      expect((await server.api(`content?${query}`)).status).toBe(200);
    },
  );
});

describe('other routes', () => {
  it('gives the three room categories', async () => {
    expect(await server.json('categories')).toEqual([
      { id: 1, name: expect.any(String) },
      { id: 2, name: expect.any(String) },
      { id: 3, name: expect.any(String) },
    ]);
  });

  it('gives a home feed with notice, offers, featured rooms and the three sections', async () => {
    const feed = (await server.json('home')) as {
      notice: string;
      promotions: Rec[];
      featured: Rec[];
      sections: { type: string; items: Rec[] }[];
    };
    expect(feed.notice.trim()).not.toBe('');
    expect(feed.promotions.every((p) => p.type === 'offers')).toBe(true);
    expect(feed.featured.some((f) => f.type === 'rooms')).toBe(true);
    expect(feed.sections.map((s) => s.type)).toEqual(['rooms', 'facilities', 'dining']);
    expect(feed.sections.every((s) => s.items.length > 0)).toBe(true);
  });

  it('builds picture addresses from the address the client used', async () => {
    const res = await rawRequest(server.port, {
      path: '/api/v1/content/1',
      headers: { 'X-App-Key': 'app_lagooncourtdemo00001', Host: '10.0.2.2:8787' },
    });
    expect((res.json() as Rec).image_url).toBe('http://10.0.2.2:8787/images/room-standard-a.png');
    // A Host that is not a plain name and port must not reach the record; the server's own address
    // takes its place. `server.url` already ends in a slash, hence no slash before `images`.
    const odd = await rawRequest(server.port, {
      path: '/api/v1/content/1',
      headers: { 'X-App-Key': 'app_lagooncourtdemo00001', Host: 'evil.example/"><script>' },
    });
    expect((odd.json() as Rec).image_url).toBe(`${server.url}images/room-standard-a.png`);
  });

  it.each([
    ['POST', 'home'],
    ['PUT', 'content'],
    ['DELETE', 'content/1'],
    ['GET', 'enquiries'],
    ['POST', 'app/bootstrap'],
  ])('%s %s answers 405 with Allow', async (method, path) => {
    const res = await server.api(path, { method });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBeTruthy();
  });

  it.each(['/api/v1/nothing', '/api/v2/home', '/somewhere'])('%s answers 404', async (path) => {
    // Sends the right app key, so that the 404 comes from the path and not from the key check.
    expect((await rawRequest(server.port, { path, headers: { 'X-App-Key': 'app_lagooncourtdemo00001' } })).status).toBe(
      404,
    );
  });

  it('answers CORS preflights and marks answers for any origin', async () => {
    // Sent without an app key, as a browser does: a preflight only names the headers that will
    // follow. The server must therefore answer it before checking the key.
    const pre = await server.send('/api/v1/enquiries', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-app-key,authorization',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    const allowed = String(pre.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['accept', 'content-type', 'x-app-key', 'authorization']) expect(allowed).toContain(h);
    for (const m of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'])
      expect(pre.headers['access-control-allow-methods']).toContain(m);
    expect((await server.api('home')).headers['access-control-allow-origin']).toBe('*');
    // Refusals need the header too, or a browser would hide the status from the page and report
    // only a network failure.
    expect(
      (await server.api('home', { headers: { 'X-App-Key': 'wrong' } })).headers['access-control-allow-origin'],
    ).toBe('*');
  });

  it('gives the test-only routes no CORS headers, so web pages cannot drive them', async () => {
    const res = await server.send('/__demo/reset', { method: 'OPTIONS' });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('a large catalogue', () => {
  const big = demoServerForTests({ rooms: 10000 });

  it('pages, sorts and filters ten thousand rooms', async () => {
    const first = (await big.json('content?page=1&type=rooms&sort=price_desc&category=2')) as {
      data: Rec[];
      last_page: number;
    };
    expect(first.data).toHaveLength(5);
    // Ten thousand rooms over three categories leave 3333 in category 2. At five a page that is
    // 666.6, rounded up to 667 pages.
    expect(first.last_page).toBe(Math.ceil(3333 / 5));
    const ids = new Set((await allPages(big, 'type=rooms&q=room+1000')).map((r) => r.id));
    expect(ids.size).toBeGreaterThan(0);
    const everything = (await big.json('content?page=1&type=rooms')) as { last_page: number };
    // Without a filter, 10000 rooms at five a page fill exactly 2000 pages, with no extra empty
    // one.
    expect(everything.last_page).toBe(2000);
  });
});
