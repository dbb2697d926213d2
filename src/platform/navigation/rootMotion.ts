import { StyleSheet } from 'react-native';
import type { StackCardInterpolatedStyle } from '@react-navigation/stack';

/** The animated style the stack gives its bottom card, for the root page drawn beneath the stack. */
export type RootMotion = StackCardInterpolatedStyle['cardStyle'];

/**
 * Whether the motion may fade the root page: then it is drawn into a layer of its own first, as the stack draws its
 * cards, so that overlapping views inside it do not show through one another. (Android only takes that layer while the
 * view's opacity is below 1.)
 */
export function fadesRoot(motion: RootMotion): boolean {
  const style = StyleSheet.flatten(motion);
  return style != null && 'opacity' in style && style.opacity != null;
}
