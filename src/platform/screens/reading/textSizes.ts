import { clampToRange, TEXT_SCALE_PREF } from '@platform/core/preferences';

export const SCALE_STEP = 0.15;
/** The slider runs over whole stops so that no platform can round a step to a value between them. */
export const LAST_STOP = 5;

/** The scale a slider stop stands for, rounded so that stored values read back as written (1.15, not 1.1500000000000001). */
export function scaleForStop(stop: number): number {
  return Math.round((TEXT_SCALE_PREF.min + SCALE_STEP * stop) * 100) / 100;
}

/** The nearest stop for a stored scale, held to the slider's range. */
export function stopForScale(scale: number): number {
  return Math.round((clampToRange(TEXT_SCALE_PREF, scale) - TEXT_SCALE_PREF.min) / SCALE_STEP);
}

/** The name of a stored text size, judged on the stored value itself (an out-of-range value is not clamped first). */
export function sizeName(scale: number): string {
  if (scale <= 0.9) return 'Small';
  if (scale < 1.15) return 'Normal';
  if (scale < 1.4) return 'Large';
  return 'Extra large';
}
