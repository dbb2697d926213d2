import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { NetImage } from '../NetImage';
import { PageFrame } from '../PageFrame';
import { MAX_ZOOM, VIEWER_BACKGROUND } from './viewerLook';

export interface PhotoViewerProps {
  urls: string[];
  /** Already limited to the list's positions. */
  start: number;
}

/** The zooming pager of the full-screen photo page; it carries the gesture libraries, so it is loaded on first use. */
export function PhotoViewer({ urls, start }: PhotoViewerProps) {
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

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: VIEWER_BACKGROUND },
});
