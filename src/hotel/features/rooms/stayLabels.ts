import { formatDate } from '@platform/services/format';
import type { StayEnquiry } from './stayEnquiry';

export const MIN_GUESTS = 1;
export const MAX_GUESTS = 20;
export const NOTE_MAX = 500;

/** What the dates button says: an invitation, or the chosen stay with its length. */
export function datesLabel(stay: StayEnquiry): string {
  if (!stay.dates) return 'Choose check-in and check-out';
  const nights = stay.nights;
  return `${formatDate(stay.dates.start)}  →  ${formatDate(stay.dates.end)}  (${nights} night${nights === 1 ? '' : 's'})`;
}

/** A WhatsApp number counts only when it holds at least one digit. */
export function hasWhatsapp(number: string | undefined): boolean {
  return (number ?? '').replace(/[^0-9]/g, '') !== '';
}
