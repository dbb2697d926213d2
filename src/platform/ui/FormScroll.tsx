import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How tall the on-screen keyboard stands, as the system reports it; 0 while it is down. */
export function useKeyboardHeight(): number {
  // A form opened while the keyboard is still up (from a field of the page below) starts clear of it.
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = (e: KeyboardEvent) => setHeight(e.endCoordinates.height);
    const hidden = () => setHeight(0);
    const listening = [Keyboard.addListener('keyboardDidShow', shown), Keyboard.addListener('keyboardDidHide', hidden)];
    return () => listening.forEach((l) => l.remove());
  }, []);
  return height;
}

export interface FormScrollProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The scrolling body of a form, which ends above the keyboard and the navigation bar. The app draws edge to edge, so
 * the window no longer shrinks for the keyboard: without this the lower fields and the send button stay under it.
 * With the scroll's own window made shorter, the phone's scroll view keeps the focused field in sight and the guest
 * can scroll to the button.
 */
export function FormScroll({ contentContainerStyle, children }: FormScrollProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // Android reports the keyboard's height above the system bars, iOS from the screen's bottom edge.
  const covered = Platform.OS === 'android' ? insets.bottom + keyboard : Math.max(insets.bottom, keyboard);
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
