import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { NetImage } from './NetImage';
import { PageFrame } from './PageFrame';
import type { Screen } from './Screen';

export const MAX_ZOOM = 4;
/** The viewer's page is black whatever the app's theme, as photo viewers are. */
export const VIEWER_BACKGROUND = '#000000';

export interface FullScreenPhotosProps {
  urls: string[];
  initialIndex: number;
}

/** Photos one at a time on a black page, pinched to zoom (up to four times) and swiped. */
export function FullScreenPhotos({ urls, initialIndex }: FullScreenPhotosProps) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1));
  const [index, setIndex] = useState(start);
  // The pager centres each page's content without giving it a size, so pages are sized in pixels from the body.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <PageFrame title={`${index + 1} of ${urls.length}`} variant="dialog" dark>
      <View style={styles.body} onLayout={onLayout}>
        {size.width > 0 ? (
          <Gallery
            data={urls}
            initialIndex={start}
            maxScale={MAX_ZOOM}
            keyExtractor={(url, i) => `${i}:${url}`}
            onIndexChange={setIndex}
            renderItem={(url, i) => (
              <NetImage url={url} fit="contain" style={size} accessibilityLabel={`Photo ${i + 1} of ${urls.length}`} />
            )}
          />
        ) : null}
      </View>
    </PageFrame>
  );
}

/** Opens the viewer as a full-screen dialog; resolves when the guest has closed it. */
FullScreenPhotos.open = (context: Pick<Screen, 'push'>, urls: string[], initialIndex: number): Promise<void> =>
  context.push({ kind: 'dialog', render: () => <FullScreenPhotos urls={urls} initialIndex={initialIndex} /> });

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: VIEWER_BACKGROUND },
});
