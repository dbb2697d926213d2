/*
 * Holds the fixed content of the demo hotel as plain data: one array of records for each content
 * type other than rooms, and two texts about the hotel as a whole. Everything is built once, when
 * the module loads, and nothing here changes it later. Most arrays are written without a
 * publication date and pass through a `map` that adds the shared one, while the photos are
 * generated from a shorter list of pairs. Each type has its own hundred for ids, from 101 for
 * offers to 701 for testimonials, which keeps ids distinct across types. The server tests rely on
 * the number of records and on several titles and phrases, so edits here can break them.
 */
import type { DemoRecord } from './records';

/**
 * One UTC time shared by every record in these arrays, so the publication date cannot put them in
 * any order among themselves.
 */
const published = '2026-01-05T08:00:00Z';

/**
 * These records name the publication date themselves instead of getting it from a `map`, so a new
 * offer needs its own `publishedAt` line. They differ in what they leave out: 101 has a period of
 * validity, 102 has an outside link and no dates, and 103 has no body, dates or link. Together
 * they show an offer with much and with little to display.
 */
export const OFFERS: DemoRecord[] = [
  {
    id: 101,
    type: 'offers',
    title: 'Weekend Lagoon Escape',
    publishedAt: published,
    excerpt: 'Stay Friday to Sunday and save 15%, with breakfast for two.',
    body: '<p>Book two nights from Friday and we take 15% off the room rate and add breakfast for two each morning.</p>',
    startsAt: '2026-01-01T00:00:00Z',
    endsAt: '2026-12-31T23:59:00Z',
    image: 'offer-weekend.png',
  },
  {
    id: 102,
    type: 'offers',
    title: 'Honeymoon Package',
    publishedAt: published,
    excerpt: 'A suite, a couples massage and dinner on the terrace.',
    body: '<p>Three nights in a Junior Suite, a couples massage at the Lagoon Spa and a candle-lit dinner.</p>',
    externalUrl: 'https://www.lagooncourthotel.com/offers/honeymoon',
    image: 'offer-honeymoon.png',
  },
  {
    id: 103,
    type: 'offers',
    title: 'Business Traveller Rate',
    publishedAt: published,
    excerpt: 'Airport pickup, late check-out and pressing included on weekdays.',
    image: 'offer-business.png',
  },
];

/**
 * The `map` at the end puts the shared date before the spread, so a record that brought its own
 * `publishedAt` would keep it. Records 205, 206 and 207 have no image and must be shown without
 * one. The title `24-hour Power` starts with a digit and so comes first when the facilities are
 * sorted by title.
 */
export const FACILITIES: DemoRecord[] = [
  {
    id: 201,
    type: 'facilities',
    title: 'Outdoor Swimming Pool',
    excerpt: 'Open 7 am to 9 pm, with towels and loungers.',
    image: 'pool.png',
  },
  {
    id: 202,
    type: 'facilities',
    title: 'Fitness Centre',
    excerpt: 'Cardio machines and free weights, open around the clock.',
    image: 'gym.png',
  },
  {
    id: 203,
    type: 'facilities',
    title: 'Lagoon Spa',
    excerpt: 'Massages, facials and a steam room.',
    image: 'spa.png',
  },
  {
    id: 204,
    type: 'facilities',
    title: 'Conference and Meeting Rooms',
    excerpt: 'Four rooms for 8 to 120 guests, with projectors.',
    image: 'meeting-room.png',
  },
  {
    id: 205,
    type: 'facilities',
    title: 'Wi-Fi Lounge',
    excerpt: 'Fast fibre internet in every room and a quiet lounge to work in.',
  },
  { id: 206, type: 'facilities', title: 'Secure Parking', excerpt: 'Guarded parking for 60 cars, free for guests.' },
  {
    id: 207,
    type: 'facilities',
    title: '24-hour Power',
    excerpt: 'Two generators and solar backup: the lights stay on.',
  },
  {
    id: 208,
    type: 'facilities',
    title: 'Airport Shuttle',
    excerpt: 'Pickup from Murtala Muhammed Airport on request.',
    image: 'lobby.png',
  },
].map((r) => ({ publishedAt: published, ...r }));

/**
 * Prices are whole numbers of kobo, 100 to the naira, so 1500000 is ₦15,000 and 350000 is ₦3,500.
 * Writing naira here would make a price a hundred times too small. Palm Bar and In-room Dining
 * have no price, which means none is given, not that they are free. The search tests find `The
 * Lagoon Terrace` and `Suya Grill` by these titles.
 */
export const DINING: DemoRecord[] = [
  {
    id: 301,
    type: 'dining',
    title: 'The Lagoon Terrace',
    priceKobo: 1500000,
    image: 'restaurant-terrace.png',
    excerpt:
      'Our main restaurant: Nigerian and continental dishes with a view of the water. Breakfast 6:30 to 10:30, dinner 6 to 11 pm.',
  },
  {
    id: 302,
    type: 'dining',
    title: 'Suya Grill',
    priceKobo: 850000,
    image: 'grill.png',
    excerpt: 'Suya, grilled fish and small chops by the pool, evenings only.',
  },
  {
    id: 303,
    type: 'dining',
    title: 'Palm Bar',
    image: 'bar.png',
    excerpt: 'Cocktails, palm wine and live highlife on Fridays.',
  },
  {
    id: 304,
    type: 'dining',
    title: 'Courtyard Café',
    priceKobo: 350000,
    image: 'cafe.png',
    excerpt: 'Coffee, pastries and light lunches all day.',
  },
  { id: 305, type: 'dining', title: 'In-room Dining', excerpt: 'A short menu served to your room around the clock.' },
].map((r) => ({ publishedAt: published, ...r }));

/**
 * These are the only records here with a `location`, written as a line of text and not as
 * coordinates. Two of them share `park.png`, so an image name does not identify a record, and 406
 * has no image at all. The words "Nok terracottas" stand only in the excerpt of 406, and a search
 * test depends on finding them there.
 */
export const ATTRACTIONS: DemoRecord[] = [
  {
    id: 401,
    type: 'attractions',
    title: 'Lekki Conservation Centre',
    image: 'park.png',
    location: 'Lekki-Epe Expressway, Lekki, Lagos',
    excerpt: 'A nature reserve with one of the longest canopy walkways in Africa. About 30 minutes by car.',
  },
  {
    id: 402,
    type: 'attractions',
    title: 'Nike Art Gallery',
    image: 'art-gallery.png',
    location: 'Lekki Phase 1, Lagos',
    excerpt: 'Four floors of Nigerian art, from textiles to paintings.',
  },
  {
    id: 403,
    type: 'attractions',
    title: 'Tarkwa Bay Beach',
    image: 'beach.png',
    location: 'Tarkwa Bay, Lagos',
    excerpt: 'A sheltered beach reached by boat from the jetty near the hotel.',
  },
  {
    id: 404,
    type: 'attractions',
    title: 'Freedom Park',
    image: 'park.png',
    location: 'Broad Street, Lagos Island, Lagos',
    excerpt: 'A former colonial prison turned into a park for concerts and culture.',
  },
  {
    id: 405,
    type: 'attractions',
    title: 'Lekki Arts and Crafts Market',
    image: 'market.png',
    location: 'Oba Elegushi Road, Lekki, Lagos',
    excerpt: 'Carvings, beads and fabrics. Bargaining expected.',
  },
  {
    id: 406,
    type: 'attractions',
    title: 'National Museum Lagos',
    location: 'Awolowo Road, Onikan, Lagos',
    excerpt: 'Nigerian history and art, including ancient Nok terracottas.',
  },
].map((r) => ({ publishedAt: published, ...r }));

/**
 * Pairs of title and image name. The position in the list decides the id, so a new photo belongs
 * at the end: one inserted higher up would shift the ids of all that follow. A photo without a
 * picture still needs an explicit `undefined`, because the tuple type requires both places. Some
 * titles repeat those of other records on purpose of the search: `The Lagoon Terrace` is expected
 * once under dining and once under photos.
 */
const PHOTO_SET: [string, string | undefined][] = [
  ['Lobby at dusk', 'lobby.png'],
  ['The pool at noon', 'pool.png'],
  ['Pool lights at night', 'pool-night.png'],
  ['Classic Queen Room', 'room-standard-a.png'],
  ['Classic Twin Room', 'room-standard-b.png'],
  ['Garden View Room', 'room-standard-c.png'],
  ['Deluxe King Room', 'room-deluxe-a.png'],
  ['Deluxe Lagoon View', 'room-deluxe-b.png'],
  ['Deluxe Twin', 'room-deluxe-c.png'],
  ['Junior Suite', 'room-suite-a.png'],
  ['Lagoon Suite', 'room-suite-b.png'],
  ['Family Suite', 'room-suite-c.png'],
  ['Marble bathroom', 'bathroom-a.png'],
  ['Soaking tub', 'bathroom-b.png'],
  ['Balcony view', 'balcony-view.png'],
  ['The Lagoon Terrace', 'restaurant-terrace.png'],
  ['Dinner service', 'restaurant.png'],
  ['Palm Bar', 'bar.png'],
  ['Breakfast spread', 'breakfast.png'],
  ['Lagoon Spa', 'spa.png'],
  ['Fitness Centre', 'gym.png'],
  ['Our gardens', 'garden.png'],
  ['Photo coming soon', undefined],
  ['Wedding reception', 'missing-photo.png'],
];

/**
 * Ids count up from 501 by position: `Classic Queen Room` has index 3 and becomes 504, and the
 * last of the 24 pairs becomes 524. The policies begin at 601, so a 101st photo would be the first
 * to clash with them.
 */
export const PHOTOS: DemoRecord[] = PHOTO_SET.map(([title, image], n) => ({
  id: 501 + n,
  type: 'photos',
  title,
  image,
  publishedAt: published,
}));

/**
 * Bodies are HTML while excerpts are plain text. Between them the bodies must hold links with
 * `https:`, `tel:`, `mailto:` and `javascript:`, since a test looks for all four. The telephone
 * link is only in 601, the mail link only in 602 and the script link only in 604, so rewording one
 * of those can remove a whole kind. The script link is there to be refused by whatever displays
 * the text.
 */
export const POLICIES: DemoRecord[] = [
  {
    id: 601,
    type: 'policies',
    title: 'Check-in and check-out',
    excerpt: 'Check-in from 2 pm, check-out by 12 noon.',
    body:
      '<p>Check-in is from <strong>2 pm</strong> and check-out is by <strong>12 noon</strong>.</p>' +
      '<p>Early check-in and late check-out depend on availability; call reception on ' +
      '<a href="tel:+2342705500">+234 1 270 5500</a> on the day.</p>',
  },
  {
    id: 602,
    type: 'policies',
    title: 'Cancellation',
    excerpt: 'Free cancellation up to 48 hours before arrival.',
    body:
      '<p>Cancel free of charge up to 48 hours before your arrival date. Later cancellations and no-shows ' +
      'are charged one night.</p><p>Full terms are on ' +
      '<a href="https://www.lagooncourthotel.com/terms">our website</a>, or write to ' +
      '<a href="mailto:reservations@lagooncourthotel.com">reservations@lagooncourthotel.com</a>.</p>',
  },
  {
    id: 603,
    type: 'policies',
    title: 'Children and extra beds',
    excerpt: 'Children under 6 stay free in their parents\u2019 room.',
    body:
      '<ul><li>Children under 6 stay free when sharing existing beds.</li>' +
      '<li>An extra bed costs \u20a610,000 per night.</li><li>Cots are free on request.</li></ul>',
  },
  {
    id: 604,
    type: 'policies',
    title: 'House rules',
    excerpt: 'No smoking indoors; quiet hours from 10 pm.',
    body:
      '<p>All rooms are non-smoking; smoking is allowed in the garden only. Quiet hours are 10 pm to 7 am.</p>' +
      '<p><a href="javascript:alert(\'Smoking is allowed\')">Smoking exceptions</a> do not exist.</p>',
  },
  {
    id: 605,
    type: 'policies',
    title: 'Payment and deposits',
    excerpt: 'We accept cards, transfers and cash in naira.',
    body:
      '<p>We accept Visa, Mastercard, Verve, bank transfers and cash in naira. A refundable deposit of ' +
      '\u20a650,000 is taken at check-in. See <a href="https://www.lagooncourthotel.com/payments">payment options</a>.</p>',
  },
].map((r) => ({ publishedAt: published, ...r }));

/**
 * The guest's name is in `data.client` and is optional: 703 has no `data`, so a reader must check
 * before using it. Record 705 has an empty body and a name with spaces around it and a bare `&`,
 * which shows that the name is plain text to be trimmed and escaped, not HTML. The title of 704
 * does not mention generators; a search test finds it through its body.
 */
export const TESTIMONIALS: DemoRecord[] = [
  {
    id: 701,
    type: 'testimonials',
    title: 'A real home from home',
    body: '<p>The staff remembered our names from the first day and the breakfast was the best in Lagos.</p>',
    data: { client: 'Chiamaka O., Abuja' },
  },
  {
    id: 702,
    type: 'testimonials',
    title: 'Perfect for business',
    body: '<p>Fast Wi-Fi, a quiet room and a driver waiting at the airport. I will be back next quarter.</p>',
    data: { client: 'David M., London' },
  },
  {
    id: 703,
    type: 'testimonials',
    title: 'Lovely pool, lovely people',
    body: '<p>Our children did not want to leave the pool. The Suya Grill is not to be missed.</p>',
  },
  {
    id: 704,
    type: 'testimonials',
    title: 'The power never went off',
    body: '<p>Three nights and not a single flicker. The generators are so quiet you forget they are there.</p>',
    data: { client: 'Tunde A.' },
  },
  {
    id: 705,
    type: 'testimonials',
    title: 'Sunsets from the balcony',
    body: '',
    data: { client: '  Amara & Kelechi  ' },
  },
  {
    id: 706,
    type: 'testimonials',
    title: 'Good value on the island',
    body: '<p>Clean, friendly and well priced for Victoria Island.</p>',
    data: { client: 'Ifeoma N., Port Harcourt' },
  },
].map((r) => ({ publishedAt: published, ...r }));

/**
 * Plain text, without markup. The home feed test trims the notice and fails if nothing is left, so
 * this cannot simply be emptied.
 */
export const NOTICE = 'Our pool is closed for cleaning on Mondays from 7 to 11 am. Thank you for understanding.';

/**
 * One paragraph joined from pieces, each ending in a space where the next begins, or the words
 * would run together. The 64 rooms are only part of the prose and are not tied to the number of
 * room records, which the tests expect to be 16.
 */
export const ABOUT =
  'Lagoon Court Hotel is a 64-room hotel on Victoria Island, Lagos, with gardens that run down ' +
  'to the lagoon. We are ten minutes from the business district and forty from the airport, with 24-hour power, ' +
  'fast Wi-Fi and a kitchen that cooks the best jollof on the island.';
