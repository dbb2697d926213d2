/*
 * Builds the document that the bootstrap route sends, from which the app takes its name, colours,
 * tabs, content types and contact details. The tabs and content types are module constants that go
 * into each document by reference, so a caller that changed them would change later answers too.
 * Only the WhatsApp number depends on the options.
 */
import { ABOUT } from './hotel';

/**
 * The keys are the values that catalogue records carry in their type, so renaming one means
 * changing the records and the tabs as well.
 */
const contentTypes = {
  rooms: {
    label: 'Rooms',
    plural: 'Rooms',
    layout: 'list',
    link_label: 'Book on our website',
    has_categories: true,
    enquiry: true,
    favourites: true,
    sharing: true,
    bookable: false,
    fields: ['sleeps', 'bed', 'amenities'],
  },
  offers: { label: 'Special offers', plural: 'Offers', layout: 'list', link_label: 'See the offer', sharing: true },
  facilities: { label: 'Facilities', plural: 'Facilities', layout: 'grid' },
  dining: { label: 'Dining', plural: 'Dining', layout: 'list' },
  attractions: { label: 'Nearby', plural: 'Nearby places', layout: 'list' },
  photos: { label: 'Photos', plural: 'Photos', layout: 'grid' },
  policies: { label: 'Hotel policies', plural: 'Policies', layout: 'list' },
  testimonials: { label: 'Guest reviews', plural: 'Reviews', layout: 'list', reviews: true },
};

/**
 * A type names a key of contentTypes, or is null where a tab shows no single type. It need not
 * equal the tab's key: explore shows facilities.
 */
const tabs = [
  { key: 'home', label: 'Home', icon: 'home', kind: 'home', type: null },
  { key: 'rooms', label: 'Rooms', icon: 'hotel', kind: 'content', type: 'rooms' },
  { key: 'explore', label: 'Explore', icon: 'explore', kind: 'content', type: 'facilities' },
  { key: 'gallery', label: 'Gallery', icon: 'photo_library', kind: 'gallery', type: 'photos' },
  { key: 'more', label: 'More', icon: 'more_horiz', kind: 'more', type: null },
];

/** The configuration document of the demo hotel. */
export function bootstrapDocument(options: { whatsapp?: boolean } = {}): Record<string, unknown> {
  // Only an explicit false removes the number; a missing option keeps it. Spreading the empty
  // object leaves the member out entirely instead of sending null.
  const whatsapp = options.whatsapp === false ? {} : { whatsapp: '+234 (0)803 555 0142' };
  return {
    app_id: 'lagoon-court',
    app_name: 'Lagoon Court Hotel',
    template: 'hotel',
    branding: { primary_color: '#0e7490', secondary_color: '#d4a373', theme: 'light', logo_url: null },
    modules: { enquiries: true, accounts: true, comments: false, orders: false },
    tabs,
    content_types: contentTypes,
    features: ['enquiries', 'whatsapp', 'saved_items'],
    stream_url: null,
    contact: {
      about: ABOUT,
      phone: '+234 1 270 5500',
      ...whatsapp,
      email: 'stay@lagooncourthotel.com',
      address: '27 Lagoon Crescent, Victoria Island, Lagos',
      hours: 'Reception is open 24 hours. Check-in from 2 pm, check-out by 12 noon.',
      website: 'https://www.lagooncourthotel.com',
      facebook: 'https://www.facebook.com/lagooncourthotel',
      instagram: 'https://www.instagram.com/lagooncourthotel',
    },
  };
}
