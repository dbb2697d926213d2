import { Image } from 'expo-image';

import type { Size } from './zoomMath';

/** Only the proportions are wanted, so the picture is read small. */
const PROBE_SIZE = 256;

/**
 * The picture's proportions, read through the same image cache the viewer draws from; undefined when it cannot be
 * read, and the viewer then bounds panning by the frame.
 */
export async function readPictureSize(url: string): Promise<Size | undefined> {
  try {
    const ref = await Image.loadAsync({ uri: url }, { maxWidth: PROBE_SIZE, maxHeight: PROBE_SIZE });
    const size = ref.width > 0 && ref.height > 0 ? { width: ref.width, height: ref.height } : undefined;
    ref.release();
    return size;
  } catch {
    return undefined;
  }
}
