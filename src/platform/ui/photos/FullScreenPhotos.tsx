import { StyleSheet, View } from 'react-native';

import { LoadingPiece } from '@platform/ui/lazy/LoadingPiece';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { PieceBoundary, PieceFailed } from '@platform/ui/lazy/PieceBoundary';
import { PhotoViewer } from './viewerPiece';
import { VIEWER_BACKGROUND } from './viewerLook';
import type { Screen } from '@platform/ui/page/Screen';
import { ON_PHOTO } from '@platform/ui/theme/theme';

export { MAX_ZOOM, VIEWER_BACKGROUND } from './viewerLook';

export interface FullScreenPhotosProps {
  urls: string[];
  initialIndex: number;
}

/** Photos one at a time on a black page, pinched to zoom (up to four times) and swiped. */
export function FullScreenPhotos({ urls, initialIndex }: FullScreenPhotosProps) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1));
  return (
    <PieceBoundary
      loading={
        <PageFrame title={`${start + 1} of ${urls.length}`} variant="dialog" dark>
          <View style={styles.body}>
            <LoadingPiece color={ON_PHOTO} />
          </View>
        </PageFrame>
      }
      // On the theme's own page, where the message reads as it does everywhere else.
      failure={(retry) => (
        <PageFrame title={`${start + 1} of ${urls.length}`} variant="dialog">
          <PieceFailed onRetry={retry} />
        </PageFrame>
      )}
    >
      <PhotoViewer urls={urls} start={start} />
    </PieceBoundary>
  );
}

/** Opens the viewer as a full-screen dialog; resolves when the guest has closed it. */
FullScreenPhotos.open = (context: Pick<Screen, 'push'>, urls: string[], initialIndex: number): Promise<void> =>
  context.push({
    kind: 'dialog',
    dark: true,
    render: () => <FullScreenPhotos urls={urls} initialIndex={initialIndex} />,
  });

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: VIEWER_BACKGROUND },
});
