import {
  anyMember,
  copyMembers,
  emptyMap,
  isObject,
  type JsonObject,
  MAX_DEPTH,
  nestsWithin,
  nonBlankText,
  objectList,
  optArray,
  optInt,
  optNumber,
  optString,
  reqInt,
  reqString,
  requireArray,
  requireObject,
  textForm,
} from './reader';

/**
 * Only id and title are required; the constructor fills in type, data, images, isAvailable and
 * related when they are left out, and the other fields stay undefined.
 */
export interface ContentItemInit {
  id: number;
  title: string;
  type?: string;
  excerpt?: string;
  body?: string;
  categoryId?: number;
  priceKobo?: number;
  location?: string;
  externalUrl?: string;
  imageUrl?: string;
  data?: Record<string, unknown>;
  images?: string[];
  isAvailable?: boolean;
  related?: ContentItem[];
}

/** One record of the content server: a room, an offer, a photo, a policy ... told apart by `type`. */
export class ContentItem {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly excerpt?: string;
  readonly body?: string;
  readonly categoryId?: number;
  readonly priceKobo?: number;
  readonly location?: string;
  readonly externalUrl?: string;
  readonly imageUrl?: string;
  readonly data: Record<string, unknown>;
  readonly images: string[];
  readonly isAvailable: boolean;
  readonly related: ContentItem[];

  constructor(init: ContentItemInit) {
    this.id = init.id;
    this.type = init.type ?? '';
    this.title = init.title;
    this.excerpt = init.excerpt;
    this.body = init.body;
    this.categoryId = init.categoryId;
    this.priceKobo = init.priceKobo;
    this.location = init.location;
    this.externalUrl = init.externalUrl;
    this.imageUrl = init.imageUrl;
    this.data = init.data ? copyMembers(init.data) : emptyMap();
    // The array is held as given, not copied, so a caller must not change it afterwards. The same
    // holds for related.
    this.images = init.images ?? [];
    this.isAvailable = init.isAvailable ?? true;
    this.related = init.related ?? [];
  }

  /** `depth` is how many records deep this one sits in others' `related` lists. */
  static fromJson(value: unknown, depth = 0): ContentItem {
    const o = requireObject(value, 'content record');
    const id = reqInt(o, 'id');
    const type = optString(o, 'type') ?? '';
    const title = reqString(o, 'title');
    const excerpt = optString(o, 'excerpt');
    const body = optString(o, 'body');
    const categoryId = optInt(o, 'category_id');
    optString(o, 'published_at');
    const price = optNumber(o, 'price_kobo');
    optString(o, 'starts_at');
    optString(o, 'ends_at');
    const location = optString(o, 'location');
    const externalUrl = optString(o, 'external_url');
    const imageUrl = optString(o, 'image_url');
    const data = anyMember(o, 'data');
    const images = optArray(o, 'images') ?? [];
    const isAvailable = anyMember(o, 'is_available') !== false;
    optString(o, 'audio_url');
    optNumber(o, 'spots_left');
    const related = optArray(o, 'related') ?? [];
    return new ContentItem({
      id,
      type,
      title,
      excerpt,
      body,
      categoryId,
      priceKobo: price === undefined ? undefined : Math.trunc(price),
      location,
      externalUrl,
      imageUrl,
      data: isObject(data) ? shallowMembers(data) : undefined,
      images: images.filter((x): x is string => typeof x === 'string'),
      isAvailable,
      // Records nested deeper than any page shows read as having none.
      related: depth < MAX_DEPTH ? related.filter(isObject).map((r) => ContentItem.fromJson(r, depth + 1)) : [],
    });
  }

  /** The extra field `key` as trimmed display text; empty when missing, null or nested too deep to show. */
  extra(key: string): string {
    const v = Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
    if (v === undefined || v === null) return '';
    return (textForm(v) ?? '').trim();
  }

  /** The reduced form kept on the phone for a saved record. */
  toSavedJson(): Record<string, unknown> {
    // Absent values are written as null, since JSON.stringify drops undefined members; fromJson
    // reads null as absent again. body, external_url, images and related are left out, so a record
    // read back has none of them.
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      excerpt: this.excerpt ?? null,
      image_url: this.imageUrl ?? null,
      price_kobo: this.priceKobo ?? null,
      data: { ...this.data },
      location: this.location ?? null,
      is_available: this.isAvailable,
      category_id: this.categoryId ?? null,
    };
  }
}

/**
 * The extra fields that nest no deeper than the readers walk. A deeper one reads as absent: it is loose display data
 * and the rest of the record still shows, and it could neither be shown nor kept with a saved record.
 */
function shallowMembers(data: JsonObject): JsonObject {
  const out = emptyMap<unknown>();
  for (const [k, v] of Object.entries(data)) if (nestsWithin(v, MAX_DEPTH)) out[k] = v;
  return out;
}

/**
 * Shared by the feed and page readers. An undefined list gives an empty one, but an element that
 * is not an object throws, with what naming the list.
 */
function contentList(items: unknown[] | undefined, what: string): ContentItem[] {
  return objectList(items, what, (o) => ContentItem.fromJson(o));
}

export class HomeSection {
  constructor(
    readonly type: string,
    readonly items: ContentItem[],
  ) {}

  static fromJson(value: unknown): HomeSection {
    const o = requireObject(value, 'home section');
    // The type is required, while missing or null items give a section with an empty list.
    return new HomeSection(reqString(o, 'type'), contentList(optArray(o, 'items'), 'items'));
  }
}

export class HomeData {
  constructor(
    readonly notice: string | undefined,
    readonly promotions: ContentItem[],
    readonly featured: ContentItem[],
    readonly sections: HomeSection[],
  ) {}

  static fromJson(value: unknown): HomeData {
    // An empty object is a valid feed: no notice and three empty lists.
    const o = requireObject(value, 'home feed');
    return new HomeData(
      nonBlankText(o, 'notice'),
      contentList(optArray(o, 'promotions'), 'promotions'),
      contentList(optArray(o, 'featured'), 'featured'),
      objectList(optArray(o, 'sections'), 'sections', (s) => HomeSection.fromJson(s)),
    );
  }
}

export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Category {
    const o = requireObject(value, 'category');
    return new Category(reqInt(o, 'id'), reqString(o, 'name'));
  }

  static listFromJson(value: unknown): Category[] {
    // requireArray runs first because objectList would accept a missing list; here anything but an
    // array must fail.
    return objectList(requireArray(value, 'categories'), 'categories', (o) => Category.fromJson(o));
  }
}

/** One page of a content query; more pages follow while `currentPage` is below `lastPage`. */
export class ContentPage {
  constructor(
    readonly items: ContentItem[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  get hasMore(): boolean {
    // Derived from the server's two numbers alone: page 1 of 3 gives true, page 3 of 3 false, and
    // an empty page can still have more after it.
    return this.currentPage < this.lastPage;
  }

  static fromJson(value: unknown): ContentPage {
    const o: JsonObject = requireObject(value, 'content page');
    // data goes through requireArray, so a page without it fails instead of passing for an empty
    // result.
    const items = contentList(requireArray(anyMember(o, 'data'), '"data"'), 'data');
    return new ContentPage(items, reqInt(o, 'current_page'), reqInt(o, 'last_page'));
  }
}
