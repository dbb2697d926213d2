/*
 * Supplies the demo server's room data: three categories, a hand-written list, and a function that
 * cuts that list short or extends it with computed rooms. Both kinds of record pass through one
 * small builder, which gives them their type and a default date. Computed rooms depend on their
 * position alone, with no random numbers or clock, so asking twice for the same count gives equal
 * rooms. The hand-written records are shared module state: callers receive the same objects, so
 * changing one changes it for everyone until the process ends.
 */
import type { DemoCategory, DemoRecord } from './records';

/**
 * Each categoryId below must be one of these ids. The generator relies on them being 1, 2 and 3
 * without a gap, so adding or renumbering a category means changing its arithmetic as well.
 */
export const ROOM_CATEGORIES: DemoCategory[] = [
  { id: 1, name: 'Standard Rooms' },
  { id: 2, name: 'Deluxe Rooms' },
  { id: 3, name: 'Suites' },
];

/**
 * One comma-separated string, not an array. Rooms add extras with a template such as `${BASIC},
 * Bathtub`, so it must not end in a comma. Courtyard Single spells out its own list because it
 * leaves out the mini fridge.
 */
const BASIC = 'Free Wi-Fi, Air conditioning, Smart TV, Mini fridge, Backup power';

/**
 * Omit keeps callers from naming a type themselves; the builder returns a fresh object and leaves
 * its argument as it was.
 */
function room(r: Omit<DemoRecord, 'type'>): DemoRecord {
  // The order of the spread decides who wins. The date comes before it, so a record may bring its
  // own; the type comes after it, so nothing in r can replace 'rooms'. No room here passes a date,
  // so all share this one and it cannot serve to order them: only their place in the array does.
  return { publishedAt: '2026-01-10T09:00:00Z', ...r, type: 'rooms' };
}

/** The hand-written rooms, in the hotel's recommended order. */
export const HANDWRITTEN_ROOMS: DemoRecord[] = [
  room({
    id: 1,
    title: 'Classic Queen Room',
    categoryId: 1,
    priceKobo: 4500000,
    featured: true,
    excerpt: 'A calm, bright room with a queen bed and a rain shower, a short walk from the pool.',
    body:
      '<p>Our Classic Queen Room is made for a restful night in the middle of Victoria Island. ' +
      'Blackout curtains, a firm queen mattress and quiet air conditioning keep the city outside.</p>' +
      '<p>Breakfast at <strong>The Lagoon Terrace</strong> can be added at check-in.</p>',
    image: 'room-standard-a.png',
    images: ['room-standard-b.png', 'bathroom-a.png'],
    data: { sleeps: 2, bed: '1 queen bed', amenities: `${BASIC}, Rain shower`, view: 'Garden', size_sqm: 24 },
    related: [2, 3],
  }),
  room({
    id: 2,
    title: 'Classic Twin Room',
    categoryId: 1,
    priceKobo: 4750050,
    excerpt: 'Two single beds for friends or colleagues travelling together.',
    body:
      '<p>Two comfortable single beds, a writing desk and plenty of sockets for charging. ' +
      'Ideal for colleagues on a working trip.</p>',
    image: 'room-standard-b.png',
    images: ['bathroom-a.png'],
    data: { sleeps: 2, bed: '2 single beds', amenities: `${BASIC}, Work desk`, view: 'Courtyard', size_sqm: 24 },
    related: [1, 4],
  }),
  room({
    id: 3,
    title: 'Garden View Room',
    categoryId: 1,
    priceKobo: 5200000,
    excerpt: 'Wake up to palms and bougainvillea from your own window seat.',
    body: '<p>A queen room on the garden side, with a window seat facing the palms.</p>',
    image: 'room-standard-c.png',
    images: ['garden.png', 'bathroom-b.png'],
    data: { sleeps: 2, bed: '1 queen bed', amenities: `${BASIC}, Window seat`, view: 'Garden', size_sqm: 26 },
    related: [1, 5],
  }),
  room({
    id: 4,
    title: 'Courtyard Single',
    categoryId: 1,
    priceKobo: 3800000,
    excerpt: 'A cosy room for the solo traveller, facing our quiet courtyard.',
    image: 'room-standard-a.png',
    data: {
      sleeps: 1,
      bed: '1 double bed',
      amenities: 'Free Wi-Fi, Air conditioning, Smart TV, Backup power',
      view: 'Courtyard',
      size_sqm: 18,
    },
    related: [2],
  }),
  room({
    id: 5,
    title: 'Family Room',
    categoryId: 1,
    priceKobo: 6850075,
    excerpt: 'Space for the whole family: a king bed and two singles.',
    body:
      '<p>A king bed for the grown-ups and two single beds for the children, ' +
      'with a bathtub and a small fridge for snacks.</p>',
    image: 'room-standard-c.png',
    images: ['room-standard-b.png', 'bathroom-b.png', 'pool.png'],
    data: {
      sleeps: 4,
      bed: '1 king bed and 2 single beds',
      amenities: `${BASIC}, Bathtub`,
      view: 'Pool',
      size_sqm: 34,
    },
    related: [3, 14],
  }),
  room({
    id: 6,
    title: 'Deluxe King Room',
    categoryId: 2,
    priceKobo: 8500000,
    featured: true,
    excerpt: 'Our most asked-for room: a king bed, a sofa corner and a walk-in shower.',
    body:
      '<p>A generous king room with a sofa corner, a walk-in shower and a Nespresso machine. ' +
      'Reserve it directly on our website for the best rate.</p>',
    externalUrl: 'https://www.lagooncourthotel.com/book/deluxe-king',
    image: 'room-deluxe-a.png',
    images: ['room-deluxe-b.png', 'bathroom-b.png'],
    data: {
      sleeps: 2,
      bed: '1 king bed',
      amenities: `${BASIC}, Walk-in shower, Coffee machine, In-room safe`,
      view: 'City',
      size_sqm: 32,
    },
    related: [7, 8, 10],
  }),
  room({
    id: 7,
    title: 'Deluxe Lagoon View',
    categoryId: 2,
    priceKobo: 9800000,
    featured: true,
    excerpt: 'Floor-to-ceiling windows over the Lagos lagoon.',
    body:
      '<p>Watch the boats cross the lagoon from your armchair. ' +
      'The lagoon rooms are on the upper floors and are the quietest in the hotel.</p>',
    image: 'room-deluxe-b.png',
    images: ['balcony-view.png', 'room-deluxe-c.png'],
    data: {
      sleeps: 2,
      bed: '1 king bed',
      amenities: `${BASIC}, Bathrobe, Coffee machine`,
      view: 'Lagoon',
      size_sqm: 32,
    },
    related: [6, 9],
  }),
  room({
    id: 8,
    title: 'Deluxe Twin',
    categoryId: 2,
    priceKobo: 8900000,
    excerpt: 'Two double beds and room to spread out.',
    image: 'room-deluxe-c.png',
    images: ['bathroom-a.png'],
    data: { sleeps: 3, bed: '2 double beds', amenities: `${BASIC}, In-room safe`, view: 'City', size_sqm: 34 },
    related: [6],
  }),
  room({
    id: 9,
    title: 'Deluxe Balcony Room',
    categoryId: 2,
    priceKobo: 10500000,
    isAvailable: false,
    excerpt: 'A private balcony for sundowners over the water.',
    body: '<p>A king room with its own balcony facing the lagoon, the best seat in the house at sunset.</p>',
    image: 'balcony-view.png',
    images: ['room-deluxe-a.png'],
    data: { sleeps: 2, bed: '1 king bed', amenities: `${BASIC}, Balcony, Bathrobe`, view: 'Lagoon', size_sqm: 36 },
    related: [7, 12],
  }),
  room({
    id: 10,
    title: 'Executive Room',
    categoryId: 2,
    priceKobo: 12000000,
    excerpt: 'For business stays: a proper desk, fast internet and lounge access.',
    body:
      '<p>A large work desk with an ergonomic chair, a second screen on request and access to the ' +
      'Executive Lounge with evening drinks.</p>',
    image: 'room-deluxe-a.png',
    images: ['meeting-room.png'],
    data: {
      sleeps: 2,
      bed: '1 king bed',
      amenities: `${BASIC}, Work desk, Lounge access, Laundry service`,
      view: 'City',
      size_sqm: 35,
    },
    related: [6, 12],
  }),
  room({
    id: 11,
    title: 'Accessible Deluxe Room',
    categoryId: 2,
    priceKobo: 8500000,
    excerpt: 'Step-free access, a roll-in shower and grab rails.',
    image: 'room-deluxe-c.png',
    data: {
      sleeps: 2,
      bed: '1 king bed',
      amenities: `${BASIC}, Roll-in shower, Grab rails`,
      view: 'Garden',
      size_sqm: 34,
    },
    related: [6],
  }),
  room({
    id: 12,
    title: 'Junior Suite',
    categoryId: 3,
    priceKobo: 18000000,
    featured: true,
    excerpt: 'A separate sitting area, a deep bathtub and lagoon views.',
    body:
      '<p>The Junior Suite adds a sitting area with a sofa bed to a king bedroom, ' +
      'and a bathroom with a deep soaking tub.</p>',
    image: 'room-suite-a.png',
    images: ['room-suite-b.png', 'bathroom-b.png', 'balcony-view.png'],
    data: {
      sleeps: 3,
      bed: '1 king bed and 1 sofa bed',
      amenities: `${BASIC}, Bathtub, Bathrobe, Breakfast included`,
      view: 'Lagoon',
      size_sqm: 48,
    },
    related: [13, 14],
  }),
  room({
    id: 13,
    title: 'Lagoon Suite',
    categoryId: 3,
    priceKobo: 25000050,
    excerpt: 'A corner suite with a wrap-around view of the lagoon.',
    body: '<p>Our corner suite, with windows on two sides, a dining table for four and a guest toilet.</p>',
    image: 'room-suite-b.png',
    images: ['room-suite-c.png', 'balcony-view.png'],
    data: {
      sleeps: 2,
      bed: '1 king bed',
      amenities: `${BASIC}, Balcony, Bathtub, Breakfast included, Airport pickup`,
      view: 'Lagoon',
      size_sqm: 62,
    },
    related: [12, 15],
  }),
  room({
    id: 14,
    title: 'Family Suite',
    categoryId: 3,
    priceKobo: 22000000,
    excerpt: 'Two bedrooms and a living room for families of up to five.',
    image: 'room-suite-c.png',
    images: ['room-standard-c.png', 'pool.png'],
    data: {
      sleeps: 5,
      bed: '1 king bed and 3 single beds',
      amenities: `${BASIC}, Kitchenette, Bathtub`,
      view: 'Pool',
      size_sqm: 70,
    },
    related: [5, 12],
  }),
  room({
    id: 15,
    title: 'Penthouse Suite',
    categoryId: 3,
    priceKobo: 45000000,
    excerpt: 'The top floor: a private terrace, a butler and the best sunsets in Lagos.',
    body: '<p>The whole top floor, with a private terrace, a plunge pool and a butler on call.</p>',
    image: 'room-suite-a.png',
    images: ['balcony-view.png', 'pool-night.png'],
    data: {
      sleeps: 4,
      bed: '2 king beds',
      amenities: `${BASIC}, Private pool, Butler service, Breakfast included`,
      view: 'Lagoon',
      size_sqm: 140,
    },
    related: [13],
  }),
  room({
    id: 16,
    title: 'Presidential Suite',
    categoryId: 3,
    excerpt: 'For state visits and special occasions. Rates on request.',
    body:
      '<p>Three bedrooms, a private dining room and a secure floor. ' +
      'Please contact our reservations team for rates.</p>',
    image: 'room-suite-c.png',
    images: ['room-suite-b.png'],
    data: {
      sleeps: 6,
      bed: '3 king beds',
      amenities: `${BASIC}, Private dining, Security detail`,
      view: 'Lagoon',
      size_sqm: 220,
    },
    related: [15],
  }),
];

/**
 * Picked by position modulo the length, so names can be added or removed freely. The choice
 * ignores the category: position 16 is a deluxe room (category 2) but gets 'room-standard-b.png',
 * as 16 % 5 = 1.
 */
const GENERATED_PICTURES = [
  'room-standard-a.png',
  'room-standard-b.png',
  'room-deluxe-a.png',
  'room-deluxe-c.png',
  'room-suite-b.png',
];
/**
 * The order and the length matter here. The generator sets sleeps to (n % 4) + 1, in step with
 * these four entries, so '1 queen bed' goes with 1 guest and '2 double beds' with 4. A fifth entry
 * would break that pairing.
 */
const GENERATED_BEDS = ['1 queen bed', '2 single beds', '1 king bed', '2 double beds'];

/** Rooms for a large catalogue: the hand-written ones first, then plain generated ones. */
export function demoRooms(count?: number): DemoRecord[] {
  // Without a count the caller gets the shared array itself, not a copy, so pushing to it or
  // sorting it would alter later results too. A count of 0 is a different case and gives an empty
  // list.
  if (count === undefined) return HANDWRITTEN_ROOMS;
  // slice makes a new array, so the pushes below never lengthen the shared one, though the records
  // in it are still the shared objects. Math.max matters for a negative count: slice(0, -1) would
  // return all but the last room instead of none. A short list can keep related ids that point
  // outside it: with a count of 5, Family Room still names room 14.
  const rooms = HANDWRITTEN_ROOMS.slice(0, Math.max(0, count));
  // Starts where the hand-written rooms end, so n is also the index the new record lands on. A
  // count up to 16 is already met and the loop does not run; a count of 20 runs it for n = 16 to
  // 19.
  for (let n = rooms.length; n < count; n++) {
    // Cycles through the three category ids: n = 16, 17, 18 give 2, 3, 1.
    const categoryId = (n % 3) + 1;
    // Starting from 1001 keeps these ids apart from the hand-written 1 to 16. The first generated
    // room, at n = 16, is 1017.
    const id = 1001 + n;
    // Prices are scattered yet repeatable: 7919 shares no factor with 400, so 400 rooms in a row
    // all differ, between 3,500,000 and 23,450,000 kobo. For n = 16, 126704 % 400 = 304, which
    // gives 18,700,000. Room 1018 (n = 17) is the first one marked unavailable, then every
    // seventeenth after it. Generated rooms always state isAvailable, while hand-written ones
    // leave it out unless it is false.
    rooms.push(
      room({
        id,
        categoryId,
        title: `Room ${id}`,
        priceKobo: 3500000 + ((n * 7919) % 400) * 50000,
        excerpt: `Room ${id} on floor ${(n % 12) + 1}.`,
        image: GENERATED_PICTURES[n % GENERATED_PICTURES.length],
        data: { sleeps: (n % 4) + 1, bed: GENERATED_BEDS[n % GENERATED_BEDS.length], amenities: BASIC },
        isAvailable: n % 17 !== 0,
      }),
    );
  }
  return rooms;
}
