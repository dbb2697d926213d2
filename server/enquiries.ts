/** What a test can read back about one accepted enquiry. The bearer token itself is never kept. */
export interface ReceivedEnquiry {
  received_at: string;
  body: Record<string, unknown>;
  raw: string;
  content_type: string;
  authorization: boolean;
  member_id: number | null;
  client: string;
}

const LIMITS = { name: 120, phone: 40, message: 5000 };

/** Field errors of an enquiry body, empty when it is acceptable. */
export function enquiryErrors(body: unknown, contentExists: (id: number) => boolean): Record<string, string[]> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { body: ['Send the enquiry as a JSON object.'] };
  }
  const o = body as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const text = (field: 'name' | 'phone' | 'message', required: boolean, missing: string) => {
    const v = o[field];
    if (v === undefined || v === null) {
      if (required) errors[field] = [missing];
    } else if (typeof v !== 'string') {
      errors[field] = [`The ${field} must be text.`];
    } else if (required && v.trim() === '') {
      errors[field] = [missing];
    } else if (v.length > LIMITS[field]) {
      errors[field] = [`The ${field} may not be longer than ${LIMITS[field]} characters.`];
    }
  };
  text('name', true, 'Please tell us your name.');
  text('phone', false, '');
  text('message', true, 'Please write a message.');
  const id = o.content_id;
  if (id !== undefined && id !== null) {
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      errors.content_id = ['The content id must be a whole number.'];
    else if (!contentExists(id)) errors.content_id = ['That item is no longer available.'];
  }
  return errors;
}

/** Fixed one-minute windows per client address. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly clock: () => number,
  ) {}

  /** Counts one attempt; false when the client is past its limit for this minute. */
  allow(client: string): boolean {
    const now = this.clock();
    const w = this.windows.get(client);
    if (w === undefined || now - w.start >= 60_000) {
      this.windows.set(client, { start: now, count: 1 });
      return this.perMinute >= 1;
    }
    w.count += 1;
    return w.count <= this.perMinute;
  }

  reset(): void {
    this.windows.clear();
  }
}

/** application/json, with no charset or with utf-8. */
export function isJsonType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const [type, ...params] = contentType.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((p) => !p.startsWith('charset=') || p.replace(/"/g, '') === 'charset=utf-8');
}
