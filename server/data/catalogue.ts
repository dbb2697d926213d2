/*
 * Joins the rooms and the fixed hotel content into one list and turns its records into the JSON of
 * the API. The constructor fills two maps keyed by id, one for lookups and one with ready-made
 * search text, so both reflect the records as they were at the start.
 */
import { ATTRACTIONS, DINING, FACILITIES, NOTICE, OFFERS, PHOTOS, POLICIES, TESTIMONIALS } from './hotel';
import type { DemoCategory, DemoRecord } from './records';
import { demoRooms, ROOM_CATEGORIES } from './rooms';

type Json = Record<string, unknown>;

/** Lower-cased text a search looks through: title, excerpt and the body without its markup. */
function searchText(r: DemoRecord): string {
  // Tags become spaces so that words on either side do not run together. &amp; is decoded last;
  // done earlier, "&amp;nbsp;" would end up as a space instead of the text "&nbsp;".
  const body = (r.body ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
  return `${r.title}\n${r.excerpt ?? ''}\n${body}`.toLowerCase();
}

export class Catalogue {
  readonly records: DemoRecord[];
  readonly categories: DemoCategory[] = ROOM_CATEGORIES;
  private readonly byId = new Map<number, DemoRecord>();
  private readonly text = new Map<number, string>();

  constructor(rooms?: number) {
    this.records = [
      ...demoRooms(rooms),
      ...OFFERS,
      ...FACILITIES,
      ...DINING,
      ...ATTRACTIONS,
      ...PHOTOS,
      ...POLICIES,
      ...TESTIMONIALS,
    ];
    for (const r of this.records) {
      // Ids must be unique across all lists: a later record with the same id would replace the
      // earlier one here, yet both would stay in records.
      this.byId.set(r.id, r);
      this.text.set(r.id, searchText(r));
    }
  }

  get(id: number): DemoRecord | undefined {
    return this.byId.get(id);
  }

  searchTextOf(r: DemoRecord): string {
    return this.text.get(r.id) ?? '';
  }

  /** A record as the API sends it; lists carry the short form, without body and related records. */
  toJson(r: DemoRecord, imageBase: string, form: 'full' | 'short' | 'nested'): Json {
    // Full addresses pass unchanged; "pool.png" becomes the base plus "images/pool.png".
    const picture = (name: string) => (/^https?:\/\//.test(name) ? name : `${imageBase}images/${name}`);
    const out: Json = {
      id: r.id,
      type: r.type,
      title: r.title,
      excerpt: r.excerpt ?? null,
    };
    if (form !== 'short') out.body = r.body ?? null;
    Object.assign(out, {
      category_id: r.categoryId ?? null,
      published_at: r.publishedAt ?? null,
      price_kobo: r.priceKobo ?? null,
      starts_at: r.startsAt ?? null,
      ends_at: r.endsAt ?? null,
      location: r.location ?? null,
      external_url: r.externalUrl ?? null,
      image_url: r.image === undefined ? null : picture(r.image),
      data: r.data ?? {},
      images: (r.images ?? []).map(picture),
      is_available: r.isAvailable ?? true,
      is_featured: r.featured ?? false,
    });
    // Related records use the nested form, which has a body but no related list, so two rooms that
    // name each other do not recurse forever.
    if (form === 'full') {
      out.related = (r.related ?? [])
        .map((id) => this.byId.get(id))
        .filter((x): x is DemoRecord => x !== undefined)
        .map((x) => this.toJson(x, imageBase, 'nested'));
    }
    return out;
  }

  homeFeed(imageBase: string): Json {
    const short = (r: DemoRecord) => this.toJson(r, imageBase, 'short');
    const ofType = (type: string) => this.records.filter((r) => r.type === type);
    const rooms = ofType('rooms');
    const featured = rooms.filter((r) => r.featured);
    return {
      notice: NOTICE,
      promotions: ofType('offers').map(short),
      featured: [...(featured.length > 0 ? featured : rooms.slice(0, 4)), OFFERS[0]].map(short),
      sections: [
        { type: 'rooms', title: 'Our rooms', items: rooms.slice(0, 6).map(short) },
        { type: 'facilities', title: 'Facilities', items: ofType('facilities').map(short) },
        { type: 'dining', title: 'Dining', items: ofType('dining').map(short) },
      ],
    };
  }
}
