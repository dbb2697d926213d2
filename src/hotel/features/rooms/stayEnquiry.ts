import type { ContentItem } from '@platform/api/content';
import { formatDate, formatNaira } from '@platform/services/format';

export interface DateRange {
  start: Date;
  end: Date;
}

const DAY_MS = 86_400_000;

// Wall-clock time as if it were UTC, so that a day that loses or gains an hour to daylight saving
// still counts as one whole night.
function wallClock(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** The number in a "sleeps" text: decimal digits with an optional sign, or "0x" and hexadecimal digits. */
function wholeNumber(text: string): number | undefined {
  const dec = /^[+-]?\d+$/.exec(text);
  if (dec) return parseInt(text, 10);
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(text);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16);
  return undefined;
}

/** What a guest asks the hotel about a room; never changed, replaced through copyWith. */
export class StayEnquiry {
  constructor(
    readonly room: ContentItem,
    readonly dates: DateRange | undefined,
    readonly guests: number,
    readonly note: string,
  ) {}

  /** Whole nights from check-in to check-out; 0 without dates. */
  get nights(): number {
    if (this.dates === undefined) return 0;
    return Math.trunc((wallClock(this.dates.end) - wallClock(this.dates.start)) / DAY_MS);
  }

  copyWith(changes: { dates?: DateRange; guests?: number; note?: string }): StayEnquiry {
    return new StayEnquiry(
      this.room,
      changes.dates ?? this.dates,
      changes.guests ?? this.guests,
      changes.note ?? this.note,
    );
  }

  /** The enquiry as a plain text message to the hotel, one line per fact. */
  message(hotelName: string): string {
    const { room, dates, guests } = this;
    const lines = [`Hello ${hotelName}, I would like to check availability for a stay.`];
    const price = room.priceKobo === undefined ? '' : ` (listed from ${formatNaira(room.priceKobo)} per night)`;
    lines.push(`Room: ${room.title}${price}`);
    if (dates !== undefined) {
      const n = this.nights;
      lines.push(`Check-in: ${formatDate(dates.start)}`);
      lines.push(`Check-out: ${formatDate(dates.end)} (${n} night${n === 1 ? '' : 's'})`);
    }
    const sleeps = wholeNumber(room.extra('sleeps'));
    lines.push(`Guests: ${guests}${sleeps !== undefined && sleeps < guests ? ` (the room sleeps ${sleeps})` : ''}`);
    const note = this.note.trim();
    if (note !== '') lines.push(`Note: ${note}`);
    lines.push('Please confirm availability and the total price.');
    return lines.join('\n');
  }
}
