import type { Contact } from '@platform/api/appConfig';
import { mapsUrl } from '@platform/services/format';
import type { IconName } from '@platform/ui/primitives/Icon';

/** What a tapped row does: open an address through the engine, or start a WhatsApp chat. */
export type ContactAction = { kind: 'open'; url: string } | { kind: 'whatsapp'; text: string };

export interface ContactRow {
  key: string;
  icon?: IconName;
  title: string;
  subtitle?: string;
  trailing?: IconName;
  action?: ContactAction;
}

/** A phone number as the dialler takes it: digits and "+" only, in order. */
export function dialDigits(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

const LINKS: readonly { label: string; icon: IconName; field: 'website' | 'facebook' | 'instagram' }[] = [
  { label: 'Website', icon: 'public', field: 'website' },
  { label: 'Facebook', icon: 'facebook', field: 'facebook' },
  { label: 'Instagram', icon: 'camera_alt_outlined', field: 'instagram' },
];

/** The tappable and informative rows for a hotel's contact details, in their fixed order; absent details leave no row. */
export function contactRows(contact: Contact): ContactRow[] {
  const rows: ContactRow[] = [];
  if (contact.hours) rows.push({ key: 'hours', icon: 'schedule', title: 'Opening hours', subtitle: contact.hours });
  if (contact.address) {
    rows.push({
      key: 'address',
      icon: 'place_outlined',
      title: contact.address,
      subtitle: 'Tap to open in maps',
      action: { kind: 'open', url: mapsUrl(contact.address) },
    });
  }
  if (contact.phone) {
    rows.push({
      key: 'phone',
      icon: 'call_outlined',
      title: contact.phone,
      subtitle: 'Tap to call',
      action: { kind: 'open', url: `tel:${dialDigits(contact.phone)}` },
    });
  }
  if (contact.whatsapp) {
    rows.push({
      key: 'whatsapp',
      icon: 'chat_outlined',
      title: 'Chat on WhatsApp',
      action: { kind: 'whatsapp', text: 'Hello' },
    });
  }
  if (contact.email) {
    rows.push({
      key: 'email',
      icon: 'mail_outline',
      title: contact.email,
      action: { kind: 'open', url: `mailto:${contact.email}` },
    });
  }
  for (const link of LINKS) {
    const value = contact[link.field];
    if (value) {
      rows.push({
        key: link.field,
        icon: link.icon,
        title: link.label,
        trailing: 'open_in_new',
        action: { kind: 'open', url: value },
      });
    }
  }
  return rows;
}
