import type { Size } from './zoomMath';

/** The picture's size as the browser decodes it; the request is the one the page's picture already made. */
export function readPictureSize(url: string): Promise<Size | undefined> {
  return new Promise((resolve) => {
    const probe = new window.Image();
    probe.onload = () =>
      resolve(
        probe.naturalWidth > 0 && probe.naturalHeight > 0
          ? { width: probe.naturalWidth, height: probe.naturalHeight }
          : undefined,
      );
    probe.onerror = () => resolve(undefined);
    probe.src = url;
  });
}
