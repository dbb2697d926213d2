import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from './keyboard';

export interface FormScrollProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The scrolling body of a form, which ends above the keyboard and the navigation bar. The app draws edge to edge, so
 * the window does not shrink for the keyboard: without this the lower fields and the send button stay under it.
 * With the scroll's own window made shorter, the phone's scroll view keeps the focused field in sight and the guest
 * can scroll to the button.
 */
export function FormScroll({ contentContainerStyle, children }: FormScrollProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The keyboard's height is measured from the window's bottom edge: it stands over the navigation bar, not above it.
  const covered = Math.max(insets.bottom, keyboard);
  return (
    <View style={[styles.fill, { paddingBottom: covered }]} testID="form-scroll">
      <ScrollView style={styles.fill} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
