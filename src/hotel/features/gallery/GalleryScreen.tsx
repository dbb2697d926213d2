import { Platform, Pressable, StyleSheet, type RefreshControlProps } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { FullScreenPhotos } from '@platform/ui/photos/FullScreenPhotos';
import { NetImage } from '@platform/ui/primitives/NetImage';
import type { Screen } from '@platform/ui/page/Screen';
import { useAppTheme } from '@platform/ui/theme/theme';
import { WholeList } from '@platform/ui/loading/WholeList';
import { GALLERY_TILE_MAX, PHOTOS_LIST } from '@hotel/shared/sectionLists';
import { TileGrid } from '@hotel/shared/TileGrid';

// The phone reads a picture that opens as an "image button"; browsers know no such role and drop it.
const PHOTO_ROLE = Platform.OS === 'web' ? ('button' as const) : ('imagebutton' as const);

export interface GalleryScreenProps {
  engine: Engine;
}

const GAP = spacing.xxxs;

interface Photo {
  id: number;
  url: string;
}

/** Records without a picture are left out of the grid and the viewer alike, so tile i and viewer page i match. */
function photosOf(items: readonly ContentItem[]): Photo[] {
  const photos: Photo[] = [];
  for (const item of items) if (item.imageUrl) photos.push({ id: item.id, url: item.imageUrl });
  return photos;
}

function PhotoGrid({
  context,
  items,
  refreshControl,
}: {
  context: Screen;
  items: ContentItem[];
  refreshControl: React.ReactElement<RefreshControlProps>;
}) {
  const theme = useAppTheme();
  const photos = photosOf(items);
  const urls = photos.map((p) => p.url);
  return (
    <TileGrid
      items={photos}
      maxTileWidth={GALLERY_TILE_MAX}
      aspectRatio={1}
      gap={GAP}
      testID="photo-grid"
      refreshControl={refreshControl}
      renderTile={(photo, i) => (
        <Pressable
          accessibilityRole={PHOTO_ROLE}
          accessibilityLabel={`Photo ${i + 1} of ${urls.length}`}
          android_ripple={{ color: theme.colors.surfaceContainerHighest, foreground: true }}
          onPress={() => {
            void FullScreenPhotos.open(context, urls, i);
          }}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <NetImage url={photo.url} fit="cover" style={StyleSheet.absoluteFill} />
        </Pressable>
      )}
    />
  );
}

/** Every photo of the hotel as square thumbnails; a tap opens the full-screen viewer on that photo. */
export function GalleryScreen({ engine }: GalleryScreenProps) {
  return (
    <WholeList
      api={engine.api}
      {...PHOTOS_LIST}
      emptyText="Photos will appear here."
      emptyIcon="photo_library_outlined"
      selfScrolling
      builder={(context, items, refreshControl) => (
        <PhotoGrid context={context} items={items} refreshControl={refreshControl} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
