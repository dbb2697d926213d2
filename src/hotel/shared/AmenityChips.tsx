import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import { amenityIcon } from './amenityIcons';
import { PlainChip } from './PlainChip';

export interface AmenityChipsProps {
  amenities: readonly string[];
}

/** The room's amenities as written by the hotel, each with the icon its keywords suggest. */
export function AmenityChips({ amenities }: AmenityChipsProps) {
  return (
    <View style={styles.wrap}>
      {amenities.map((amenity, position) => (
        // Amenities are plain texts and may repeat, so the position tells two equal ones apart.
        <PlainChip key={`${position}:${amenity}`} label={amenity} icon={amenityIcon(amenity)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
