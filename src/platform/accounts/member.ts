/*
 * Turns the account API's profile JSON into a record with read-only fields and back again under
 * the same member names, so that a profile written by toJson can be read again by fromJson. A
 * value that is not an object, or an id that is not a finite number, fails the read, while an
 * absent name or email becomes an empty string.
 */
import { anyMember, copyMembers, isObject, optString, requireObject, ReadError } from '@platform/api/reader';

/** The signed-in member's profile. */
export class Member {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | undefined,
    readonly avatarUrl: string | undefined,
    readonly preferences: Record<string, unknown>,
    readonly memberSince: Date | undefined,
  ) {}

  static fromJson(value: unknown): Member {
    const o = requireObject(value, 'member');
    const id = anyMember(o, 'id');
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new ReadError('"id": expected a number');
    const prefs = anyMember(o, 'preferences');
    const since = optString(o, 'member_since');
    // A fractional id is cut toward zero, so 7.9 becomes 7.
    return new Member(
      Math.trunc(id),
      optString(o, 'name') ?? '',
      optString(o, 'email') ?? '',
      optString(o, 'phone'),
      optString(o, 'avatar_url'),
      isObject(prefs) ? copyMembers(prefs) : {},
      parseIsoDate(since),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone ?? null,
      avatar_url: this.avatarUrl ?? null,
      preferences: { ...this.preferences },
      member_since: this.memberSince ? this.memberSince.toISOString() : null,
    };
  }
}

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function parseIsoDate(text: string | undefined): Date | undefined {
  if (text === undefined || !ISO.test(text.trim())) return undefined;
  // The "T" gives the standard form: "2024-01-05 10:30" is parsed as "2024-01-05T10:30". Month 13
  // passes the pattern but parses to NaN, hence the check below.
  const ms = Date.parse(text.trim().replace(' ', 'T'));
  return Number.isNaN(ms) ? undefined : new Date(ms);
}
