import { useEffect, useState } from 'react';

import { readPictureSize } from './pictureSize';
import type { Size } from './zoomMath';

/** The size of the picture at `url` once read; undefined until then, or when it cannot be read. */
export function usePictureSize(url: string): Size | undefined {
  const [read, setRead] = useState<{ url: string; size: Size | undefined } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readPictureSize(url).then((size) => {
      if (live) setRead({ url, size });
    });
    return () => {
      live = false;
    };
  }, [url]);
  return read?.url === url ? read.size : undefined;
}
