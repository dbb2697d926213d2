import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../server/tools/png';
import { drawPixels, splashOptions } from './drawAppImages';

const SIZE = 512;

/** How far from the image's centre the drawn mark reaches, as a share of the image's side. */
function reach(pixels: Uint8Array, size: number): number {
  let farthest = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (pixels[(y * size + x) * 4 + 3] === 0) continue;
      // The pixel's far corner: any of it that shows counts.
      const dx = Math.abs(x + 0.5 - size / 2) + 0.5;
      const dy = Math.abs(y + 0.5 - size / 2) + 0.5;
      farthest = Math.max(farthest, Math.hypot(dx, dy) / size);
    }
  }
  return farthest;
}

describe('the launch mark', () => {
  const pixels = drawPixels(SIZE, splashOptions);

  it('lies inside the circle, two thirds of the image across, through which Android 12 and later show it', () => {
    expect(reach(pixels, SIZE)).toBeLessThanOrEqual(1 / 3);
  });

  it('is the picture the app ships: the launch screen draws what these cases measure', () => {
    const shipped = fs.readFileSync(path.join(__dirname, '..', 'assets', 'app', 'splash-icon.png'));
    expect(shipped.equals(encodePng(SIZE, SIZE, pixels, 4))).toBe(true);
  });

  it('still fills most of that circle', () => {
    expect(reach(pixels, SIZE)).toBeGreaterThan(0.29);
  });
});
