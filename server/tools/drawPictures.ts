/**
 * Draws the demo hotel's pictures into server/public/images. Run once with
 * `npx tsx server/tools/drawPictures.ts`; the results are committed with the server.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hex } from './png';
import type { Canvas } from './png';
import * as scene from './scenes';

/**
 * Each key becomes a file name and each value is a function, so a picture takes up memory only
 * once the loop below draws it. Scenes without parameters are listed directly, while the others
 * are wrapped to fix their arguments. `beach` and `offer-weekend` come out as the same picture,
 * because `offer('weekend')` returns `seaside()`.
 */
const pictures: Record<string, () => Canvas> = {
  'room-standard-a': () =>
    scene.bedroom({ wall: hex(0xf3e9dc), floor: hex(0xb08968), blanket: hex(0x0e7490), beds: 1 }),
  'room-standard-b': () =>
    scene.bedroom({ wall: hex(0xe9f5db), floor: hex(0x9c6644), blanket: hex(0x6a994e), beds: 2 }),
  'room-standard-c': () =>
    scene.bedroom({ wall: hex(0xfdf0d5), floor: hex(0xa98467), blanket: hex(0xc1121f), beds: 1 }),
  'room-deluxe-a': () =>
    scene.bedroom({ wall: hex(0xdbe7f0), floor: hex(0x7f5539), blanket: hex(0x1d3557), beds: 1, sofa: hex(0x457b9d) }),
  'room-deluxe-b': () =>
    scene.bedroom({ wall: hex(0xe0f2f1), floor: hex(0x8d6e63), blanket: hex(0x00796b), beds: 1, evening: true }),
  'room-deluxe-c': () => scene.bedroom({ wall: hex(0xf8edeb), floor: hex(0x6d4c41), blanket: hex(0xb5838d), beds: 2 }),
  'room-suite-a': () =>
    scene.bedroom({
      wall: hex(0xede0d4),
      floor: hex(0x5e503f),
      blanket: hex(0xd4a373),
      beds: 1,
      sofa: hex(0x7f5539),
      evening: true,
    }),
  'room-suite-b': () =>
    scene.bedroom({ wall: hex(0xe3d5ca), floor: hex(0x4a4e69), blanket: hex(0x22223b), beds: 1, sofa: hex(0x9a8c98) }),
  'room-suite-c': () =>
    scene.bedroom({ wall: hex(0xfefae0), floor: hex(0x8a5a44), blanket: hex(0xbc6c25), beds: 2, sofa: hex(0x606c38) }),
  'bathroom-a': () => scene.bathroom(hex(0xf1f5f9), false),
  'bathroom-b': () => scene.bathroom(hex(0xe7e5e4), true),
  'balcony-view': scene.balcony,
  pool: () => scene.pool(false),
  'pool-night': () => scene.pool(true),
  restaurant: () => scene.dining('restaurant'),
  'restaurant-terrace': () => scene.dining('terrace'),
  bar: () => scene.dining('bar'),
  cafe: () => scene.dining('cafe'),
  lobby: scene.lobby,
  gym: scene.gym,
  spa: scene.spa,
  'meeting-room': scene.meeting,
  garden: scene.garden,
  breakfast: () => scene.tableTop('breakfast'),
  grill: () => scene.tableTop('grill'),
  beach: scene.seaside,
  market: scene.market,
  park: scene.park,
  'art-gallery': scene.gallery,
  'offer-weekend': () => scene.offer('weekend'),
  'offer-honeymoon': () => scene.offer('honeymoon'),
  'offer-business': () => scene.offer('business'),
  placeholder: scene.placeholder,
};

/**
 * Resolved from this script's own folder, so the working directory it is started from makes no
 * difference.
 */
const out = join(__dirname, '..', 'public', 'images');
// With `recursive`, missing parent folders are created and an existing folder is no error, so the
// script can be run again.
mkdirSync(out, { recursive: true });
let total = 0;
// Draws, encodes and writes one picture at a time. A file of the same name is overwritten, but the
// file of a key removed from the table stays on disk.
for (const [name, draw] of Object.entries(pictures)) {
  const png = draw().toPng();
  total += png.length;
  writeFileSync(join(out, `${name}.png`), png);
}
// `total` counts encoded bytes, not raw pixels, and is rounded to whole units of 1024: 1536 bytes
// print as 2 KB.
process.stdout.write(`${Object.keys(pictures).length} pictures, ${Math.round(total / 1024)} KB in all\n`);
