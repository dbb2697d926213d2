import { Hct, SchemeFidelity } from '@material/material-color-utilities';
import type { ColourMemo, ColourRoles } from '@platform/ui/theme/keptColours';
import { cssColor } from './colour';

/** The roles the fidelity scheme of the brand's primary fills; the rest are fixed or the brand's own. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surfaceVariant',
  'outline',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceContainer',
  'surfaceContainerHighest',
] as const;
export type SchemeRoles = Record<(typeof SCHEME_ROLES)[number], string>;

/** Working the scheme out is the costly part of the theme (a table of 360 hues for the tertiary palette). */
function fidelityRoles(seed: number, dark: boolean): SchemeRoles {
  const scheme = new SchemeFidelity(Hct.fromInt(seed >>> 0), dark, 0);
  const roles = {} as SchemeRoles;
  for (const role of SCHEME_ROLES) roles[role] = cssColor(scheme[role] >>> 0);
  return roles;
}

/** Every scheme colour is opaque, so a kept copy holds #RRGGBB and nothing else. */
const OPAQUE = /^#[0-9A-F]{6}$/;

function readKeptRoles(kept: ColourRoles | undefined): SchemeRoles | undefined {
  if (kept === undefined) return undefined;
  const roles = {} as SchemeRoles;
  for (const role of SCHEME_ROLES) {
    const colour = Object.prototype.hasOwnProperty.call(kept, role) ? kept[role] : undefined;
    if (typeof colour !== 'string' || !OPAQUE.test(colour)) return undefined;
    roles[role] = colour;
  }
  return roles;
}

/**
 * The scheme's colours for a seed and a brightness: from an earlier start when `memo` holds them, else worked out
 * and kept. The key names what the colours were worked out from, and how, so a changed brand or a changed way of
 * working them out never reads an old copy.
 */
export function schemeRoles(seed: number, dark: boolean, memo: ColourMemo | undefined): SchemeRoles {
  const key = `fidelity1 ${cssColor(seed >>> 0)} ${dark ? 'dark' : 'light'}`;
  const kept = readKeptRoles(memo?.recall(key));
  if (kept !== undefined) return kept;
  const roles = fidelityRoles(seed, dark);
  memo?.keep(key, roles);
  return roles;
}
