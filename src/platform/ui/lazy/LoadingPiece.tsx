import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { spacing, useAppTheme } from '@platform/ui/theme/theme';

/** Stands in, centred, while a part of the app that is loaded on first use arrives. */
export function LoadingPiece({ color }: { color?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={color ?? theme.colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
});
