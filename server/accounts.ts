/** Demo members, known by the bearer tokens a real sign-in would have issued. */
export interface DemoMember {
  token: string;
  /**
   * The id is the key in SavedLists; two members sharing one would share a list.
   */
  profile: Record<string, unknown> & { id: number };
  initialSaved: number[];
}

export const DEMO_MEMBERS: DemoMember[] = [
  {
    token: 'demo-member-token-1',
    profile: {
      id: 1,
      name: 'Adaeze Okafor',
      email: 'adaeze.okafor@example.com',
      phone: '+234 802 000 0001',
      avatar_url: null,
      preferences: { newsletter: true, room_view: 'Lagoon' },
      member_since: '2024-03-15T09:30:00Z',
    },
    initialSaved: [7, 12],
  },
  {
    token: 'demo-member-token-2',
    profile: {
      id: 2,
      name: 'Emeka Eze',
      email: 'emeka.eze@example.com',
      phone: null,
      avatar_url: null,
      preferences: {},
      member_since: null,
    },
    initialSaved: [],
  },
];

/** Saved item ids per member, newest first. */
export class SavedLists {
  private readonly lists = new Map<number, number[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.lists.clear();
    // Copies each array, so a change to a stored list cannot reach DEMO_MEMBERS and spoil later
    // resets.
    for (const m of DEMO_MEMBERS) this.lists.set(m.profile.id, [...m.initialSaved]);
  }

  ids(member: number): number[] {
    // Hands out the stored array itself, so callers must not modify it. An unknown member gets an
    // empty list.
    return this.lists.get(member) ?? [];
  }

  save(member: number, id: number): void {
    // Filtering before prepending keeps ids unique: saving 12 to [7, 12] gives [12, 7].
    this.lists.set(member, [id, ...this.ids(member).filter((x) => x !== id)]);
  }

  remove(member: number, id: number): void {
    // An id that is not in the list leaves its contents unchanged.
    this.lists.set(
      member,
      this.ids(member).filter((x) => x !== id),
    );
  }
}

/** The member of an "Authorization: Bearer ..." header, or undefined. */
export function memberFor(authorization: string | undefined): DemoMember | undefined {
  // The i flag accepts the scheme in either case; the token comparison below stays case-sensitive.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!m) return undefined;
  return DEMO_MEMBERS.find((member) => member.token === m[1]);
}
