/*
 * Turns the state that `useLoad` keeps into what a screen shows, and passes the hook on so both
 * can be imported together. The caller gives the hook's `reload` as `onRetry`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LOAD_FAILED_TEXT } from '@platform/core/wording';
import { MessageState } from '@platform/ui/primitives/MessageState';
import { Spinner } from '@platform/ui/primitives/Spinner';
import type { LoadState } from './useLoad';

export { useLoad, type LoadState } from './useLoad';

export interface AsyncBodyProps<T> {
  loadState: LoadState<T>;
  onRetry: () => void;
  builder: (value: T) => ReactNode;
}

/** The failure message, the content, or a spinner, in that order of precedence. */
export function AsyncBody<T>({ loadState, onRetry, builder }: AsyncBodyProps<T>) {
  // Tested before the value and without looking at `loading`, so an error still held during a
  // retry keeps its message on screen.
  if (loadState.error !== undefined) {
    return <MessageState icon="cloud_off" message={LOAD_FAILED_TEXT} onRetry={onRetry} />;
  }
  // Only undefined means no value yet: null, 0 and an empty string go to `builder`.
  if ('value' in loadState && loadState.value !== undefined) return <>{builder(loadState.value)}</>;
  return <CentredSpinner />;
}

export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
