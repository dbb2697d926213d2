import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PageFrame } from '@platform/ui/page/PageFrame';
import { PhotoPager } from './PhotoPager';
import { VIEWER_BACKGROUND } from './viewerLook';

export interface PhotoViewerProps {
  urls: string[];
  /** Already limited to the list's positions. */
  start: number;
}

/** The body of the full-screen photo page: the zooming pager, titled with the photo in view. */
export function PhotoViewer({ urls, start }: PhotoViewerProps) {
  const [index, setIndex] = useState(start);
  // Pages are sized in pixels from the body: the pager moves them by whole widths.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <PageFrame title={`${index + 1} of ${urls.length}`} variant="dialog" dark>
      <View style={styles.body} onLayout={onLayout} testID="photo-viewer-body">
        {size.width > 0 && size.height > 0 ? (
          <PhotoPager urls={urls} start={start} size={size} onIndexChange={setIndex} />
        ) : null}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: VIEWER_BACKGROUND },
});
