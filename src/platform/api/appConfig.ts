/*
 * Turns the configuration's untyped JSON into read-only objects. AppConfig.fromJson drives the
 * read: it takes the required texts itself, hands the nested parts to Branding, TabDef, TypeDef
 * and Contact, and builds its result only after they have all returned, so an exception from one
 * of them leaves the caller with no configuration. Several members are read and their values
 * dropped; those calls are there for the exception a wrong type raises. Modules, content types and
 * contact details that are not objects count as empty instead of failing.
 */
import {
  anyMember,
  emptyMap,
  isObject,
  type JsonObject,
  nonBlankText,
  optArray,
  optObject,
  optString,
  reqString,
  requireObject,
  ReadError,
  textForm,
} from './reader';

/**
 * Both defaults have the form parseHexColor returns, with the opaque alpha in the top byte:
 * "#6d28d9" gives 0xff6d28d9.
 */
const DEFAULT_PRIMARY = 0xff6d28d9;
const DEFAULT_SECONDARY = 0xfffbbf24;

/** "#rrggbb" or "rrggbb" (the first "#" anywhere is dropped) as an opaque ARGB colour; anything else gives none. */
export function parseHexColor(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const at = text.indexOf('#');
  // The case without "#" needs its own branch: with `at` at -1 the two slices would turn "fbbf24"
  // into "fbbf2" followed by "fbbf24".
  const hex = at < 0 ? text : text.slice(0, at) + text.slice(at + 1);
  // The digits are tested first because parseInt stops quietly at a bad character: "12345g" would
  // read as 0x12345. Short forms such as "#fff" give none.
  if (hex.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(hex)) return undefined;
  // `|` yields a signed 32-bit number, here -9623335 for "6d28d9"; `>>> 0` turns it into the
  // unsigned 4285343961, equal to 0xff6d28d9.
  return (parseInt(hex, 16) | 0xff000000) >>> 0;
}

export class Branding {
  constructor(
    readonly primaryColor: number = DEFAULT_PRIMARY,
    readonly secondaryColor: number = DEFAULT_SECONDARY,
    readonly dark: boolean = false,
  ) {}

  /**
   * Each colour falls back on its own, so one unreadable hex text does not cost the other. The
   * theme must be exactly "dark"; any other value means light.
   */
  static fromJson(value: unknown): Branding {
    const o = requireObject(value, 'branding');
    return new Branding(
      parseHexColor(optString(o, 'primary_color')) ?? DEFAULT_PRIMARY,
      parseHexColor(optString(o, 'secondary_color')) ?? DEFAULT_SECONDARY,
      anyMember(o, 'theme') === 'dark',
    );
  }
}

export interface ContactInit {
  about?: string;
  phone?: string;
  whatsapp?: string;
  email?: string;
  address?: string;
  hours?: string;
  website?: string;
  facebook?: string;
  instagram?: string;
}

/** The hotel's contact details; each present text holds at least one non-blank character. */
export class Contact {
  readonly about?: string;
  readonly phone?: string;
  readonly whatsapp?: string;
  readonly email?: string;
  readonly address?: string;
  readonly hours?: string;
  readonly website?: string;
  readonly facebook?: string;
  readonly instagram?: string;

  /**
   * Copies the texts unchecked: the rule that a present text is not blank is kept by fromJson, so
   * code that builds a Contact directly must keep it too.
   */
  constructor(init: ContactInit = {}) {
    this.about = init.about;
    this.phone = init.phone;
    this.whatsapp = init.whatsapp;
    this.email = init.email;
    this.address = init.address;
    this.hours = init.hours;
    this.website = init.website;
    this.facebook = init.facebook;
    this.instagram = init.instagram;
  }

  static fromJson(value: unknown): Contact {
    // Contact details that are missing or not an object give a Contact with no texts, without
    // failing the configuration.
    const o: JsonObject = isObject(value) ? value : {};
    return new Contact({
      about: nonBlankText(o, 'about'),
      phone: nonBlankText(o, 'phone'),
      whatsapp: nonBlankText(o, 'whatsapp'),
      email: nonBlankText(o, 'email'),
      address: nonBlankText(o, 'address'),
      hours: nonBlankText(o, 'hours'),
      website: nonBlankText(o, 'website'),
      facebook: nonBlankText(o, 'facebook'),
      instagram: nonBlankText(o, 'instagram'),
    });
  }
}

/**
 * Refuses the configuration when a member it reads as display text nests deeper than the readers walk: the
 * configuration is read whole or not at all, so a refused one leaves the last good copy in its place.
 */
function shownWithin(v: unknown, what: string): void {
  if (textForm(v) === undefined) throw new ReadError(`${what}: nested too deep`);
}

export class TypeDef {
  constructor(
    readonly label: string,
    readonly linkLabel: string = 'Open link',
  ) {}

  static fromJson(key: string, value: unknown): TypeDef {
    const o = requireObject(value, `content type "${key}"`);
    const label = optString(o, 'label') ?? key;
    // The results of this call and the next are unused, but a "plural" or "fields" of the wrong
    // type still refuses the configuration.
    optString(o, 'plural');
    optArray(o, 'fields');
    const linkLabel = optString(o, 'link_label') ?? 'Open link';
    const extra = anyMember(o, 'extra');
    // Each value is measured on its own, so the level of `extra` itself does not count towards the
    // depth. An `extra` that is not an object is ignored.
    if (isObject(extra)) Object.values(extra).forEach((v) => shownWithin(v, `content type "${key}" extra`));
    optString(o, 'enquiry_label');
    return new TypeDef(label, linkLabel);
  }
}

/** A tab of the document: checked for shape only, since the hotel's sections are fixed. */
export class TabDef {
  private constructor() {}

  static fromJson(value: unknown): TabDef {
    const o = requireObject(value, 'tab');
    reqString(o, 'key');
    reqString(o, 'label');
    optString(o, 'icon');
    reqString(o, 'kind');
    optString(o, 'type');
    return new TabDef();
  }
}

export interface AppConfigInit {
  appId: string;
  appName: string;
  branding?: Branding;
  modules?: Record<string, boolean>;
  contentTypes?: Record<string, TypeDef>;
  contact?: Contact;
}

/** The app's configuration as fetched at start; held unchanged for the rest of the run. */
export class AppConfig {
  readonly appId: string;
  readonly appName: string;
  readonly branding: Branding;
  readonly modules: Record<string, boolean>;
  readonly contentTypes: Record<string, TypeDef>;
  readonly contact: Contact;

  constructor(init: AppConfigInit) {
    this.appId = init.appId;
    this.appName = init.appName;
    this.branding = init.branding ?? new Branding();
    // Copied into a fresh map, so later changes to the caller's record do not show here.
    // Object.assign skips an undefined source, which leaves the map empty.
    this.modules = Object.assign(emptyMap<boolean>(), init.modules);
    this.contentTypes = Object.assign(emptyMap<TypeDef>(), init.contentTypes);
    this.contact = init.contact ?? new Contact();
  }

  hasModule(name: string): boolean {
    return this.modules[name] === true;
  }

  /** The entry for a content type key, or none. */
  typeDef(type: string): TypeDef | undefined {
    return this.contentTypes[type];
  }

  static fromJson(value: unknown): AppConfig {
    const o = requireObject(value, 'configuration');
    const appId = reqString(o, 'app_id');
    const appName = reqString(o, 'app_name');
    reqString(o, 'template');
    const branding = Branding.fromJson(optObject(o, 'branding') ?? {});

    const modules = emptyMap<boolean>();
    const rawModules = anyMember(o, 'modules');
    // Only a literal true switches a module on; 1 or "true" is stored as false.
    if (isObject(rawModules)) for (const [k, v] of Object.entries(rawModules)) modules[k] = v === true;

    // Elements that are not objects are skipped, but an object lacking "key", "label" or "kind"
    // fails the whole configuration.
    for (const tab of optArray(o, 'tabs') ?? []) if (isObject(tab)) TabDef.fromJson(tab);

    const contentTypes = emptyMap<TypeDef>();
    const rawTypes = anyMember(o, 'content_types');
    // Stricter than the tabs: an entry that is not an object throws in TypeDef.fromJson and fails
    // the whole read.
    if (isObject(rawTypes)) for (const [k, v] of Object.entries(rawTypes)) contentTypes[k] = TypeDef.fromJson(k, v);

    const contact = Contact.fromJson(anyMember(o, 'contact'));
    optString(o, 'stream_url');
    (optArray(o, 'features') ?? []).forEach((v) => shownWithin(v, '"features"'));
    return new AppConfig({ appId, appName, branding, modules, contentTypes, contact });
  }
}

/**
 * Passed on so that callers of fromJson can recognise its failure without importing the reader.
 */
export { ReadError };
