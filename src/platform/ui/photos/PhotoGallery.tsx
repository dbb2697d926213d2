import { useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ON_PHOTO, spacing } from '@platform/ui/theme/theme';

import { FullScreenPhotos } from './FullScreenPhotos';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { READABLE_WIDTH } from '@platform/ui/theme/readableWidth';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';

// The phone reads a picture that opens as an "image button"; browsers know no such role and drop it.
const PHOTO_ROLE = Platform.OS === 'web' ? ('button' as const) : ('imagebutton' as const);

/** The counter's text is white on a translucent black pill whatever the theme, so it reads over any photo. */
export const COUNTER_BACKGROUND = 'rgba(0, 0, 0, 0.55)';

export interface PhotoGalleryProps {
  urls: string[];
  /** The strip's width divided by its height, where the window is tall enough for it (see `stripRatio`). */
  aspectRatio: number;
}

/** The most of the window's height the strip takes, so a window on its side still shows the page under it. */
export const STRIP_MOST_OF_HEIGHT = 0.55;

/** The strip's ratio in a window of this size: `aspectRatio`, or wider and so lower where the window is low. */
export function stripRatio(aspectRatio: number, window: { width: number; height: number }): number {
  const width = Math.min(window.width, READABLE_WIDTH);
  return Math.max(aspectRatio, width / (window.height * STRIP_MOST_OF_HEIGHT));
}

/** A strip of photos swiped one at a time; a tap opens the full-screen viewer at that photo. */
export function PhotoGallery({ urls, aspectRatio }: PhotoGalleryProps) {
  const screen = useScreen();
  const ratio = stripRatio(aspectRatio, useWindowDimensions());
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);

  // The list keeps its place in pixels, not pages, so it is put back on the page the counter names whenever it
  // could have lost it: at a new width (a turned phone), and when shown again after a page covering this one hid
  // it (no size meanwhile, and a browser forgets the scroll position of what it hides).
  const backToPage = (pageWidth: number) =>
    list.current?.scrollToOffset({ offset: index * pageWidth, animated: false });
  const placedWidth = useRef(0);
  useLayoutEffect(() => {
    if (width <= 0 || placedWidth.current === width) return;
    placedWidth.current = width;
    backToPage(width);
  });

  // Pages are sized in pixels: a horizontal list has no definite height for percentages to resolve against on web.
  const hidden = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // No size means hidden, not gone: the list stays, with its pages as they were.
    if (w <= 0 || h <= 0) {
      hidden.current = true;
      return;
    }
    const shownAgain = hidden.current;
    hidden.current = false;
    if (w !== width || h !== height) setSize({ width: w, height: h });
    else if (shownAgain) backToPage(w);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    const bounded = Math.min(urls.length - 1, Math.max(0, next));
    if (bounded !== index) setIndex(bounded);
  };

  return (
    <View style={[styles.strip, { aspectRatio: ratio }]} onLayout={onLayout} testID="photo-gallery">
      {width > 0 ? (
        <FlatList
          ref={list}
          data={urls}
          testID="photo-strip"
          style={{ width, height }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          // The same address may be listed twice; the position tells the pages apart.
          keyExtractor={(url, i) => `${i}:${url}`}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          windowSize={3}
          initialNumToRender={1}
          renderItem={({ item: url, index: at }) => (
            <Pressable
              accessibilityRole={PHOTO_ROLE}
              accessibilityLabel={`Photo ${at + 1} of ${urls.length}, open full screen`}
              onPress={() => void FullScreenPhotos.open(screen, urls, at)}
              style={{ width, height }}
            >
              <NetImage url={url} fit="cover" style={styles.fill} />
            </Pressable>
          )}
        />
      ) : null}
      {urls.length > 1 ? (
        <View style={styles.counter} pointerEvents="none">
          <Text variant="labelSmall" style={styles.counterText}>
            {`${index + 1} / ${urls.length}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  counter: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: COUNTER_BACKGROUND,
  },
  counterText: { color: ON_PHOTO },
});
