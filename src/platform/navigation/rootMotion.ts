import type { StackCardInterpolatedStyle } from '@react-navigation/stack';

/** The animated style the stack gives its bottom card, for the root page drawn beneath the stack. */
export type RootMotion = StackCardInterpolatedStyle['cardStyle'];
