import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
  return (
    <PageFrame title={`${index + 1} of ${urls.length}`} variant="dialog" dark>
      <View style={styles.body}>
        <Gallery
          data={urls}
          initialIndex={start}
          maxScale={MAX_ZOOM}
          keyExtractor={(url, i) => `${i}:${url}`}
          onIndexChange={setIndex}
          renderItem={(url, i) => (
            <NetImage url={url} fit="contain" style={styles.photo} accessibilityLabel={`Photo ${i + 1} of ${urls.length}`} />
          )}
        />
      </View>
    </PageFrame>
  );
}

/** Opens the viewer as a full-screen dialog; resolves when the guest has closed it. */
FullScreenPhotos.open = (context: Pick<Screen, 'push'>, urls: string[], initialIndex: number): Promise<void> =>
  context.push({ kind: 'dialog', render: () => <FullScreenPhotos urls={urls} initialIndex={initialIndex} /> });

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: VIEWER_BACKGROUND },
  photo: { width: '100%', height: '100%' },
});
