// The guest's own settings the app keeps on the phone, each written once: its key in the stored preferences, the
// kind of its value, what it is when none of that kind is stored, and for a number the range it is drawn in. The keys
// are the stored format: changing one forgets every guest's choice.

/** A setting held as a number. `fallback` stands for nothing stored; a stored value outside the range is kept. */
export interface NumberPreference {
  readonly key: string;
  readonly kind: 'number';
  readonly fallback: number;
  readonly min: number;
  readonly max: number;
}

/** A setting held as a switch. What it is with nothing stored is the caller's to say. */
export interface SwitchPreference {
  readonly key: string;
  readonly kind: 'boolean';
}

/** The text size, as a multiplier of every text style. */
export const TEXT_SCALE_PREF: NumberPreference = {
  key: 'text_scale',
  kind: 'number',
  fallback: 1,
  min: 0.85,
  max: 1.6,
};

/** Dark mode; with nothing stored the brand's own look decides. */
export const DARK_PREF: SwitchPreference = { key: 'dark', kind: 'boolean' };

/** A number held to the preference's range. */
export function clampToRange(pref: NumberPreference, value: number): number {
  return Math.min(pref.max, Math.max(pref.min, value));
}
