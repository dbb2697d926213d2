import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { useObservable } from '../core/useObservable';
import { MessageState } from '../ui/MessageState';
import { Spinner } from '../ui/Spinner';
import type { CorvaneApp } from './CorvaneApp';
import { ReadyApp } from './ReadyApp';
import { Splash } from './Splash';
import { CorvaneAppState, failureMessage } from './startupState';

export interface CorvaneRootProps {
  app: CorvaneApp;
  /** The start-up, when the program has begun it already; otherwise the root makes and begins its own. */
  startup?: CorvaneAppState;
  initialMetrics?: Metrics;
}

/** The root of the UI: spinner, failure screen, or the ready app, by the latest configuration fetch. */
export function CorvaneRoot({ app, startup, initialMetrics }: CorvaneRootProps) {
  const [state] = useState(() => startup ?? new CorvaneAppState(app));
  const [fontsLoaded, fontError] = useFonts(app.fonts);
  useObservable(state);
  useEffect(() => state.begin(), [state]);
  const outcome = state.outcome;
  // Text drawn before its typeface arrives would jump on the first frame; a failed font falls back.
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
      {outcome.kind === 'ready' ? (
        <ReadyApp state={state} config={outcome.config} />
      ) : outcome.kind === 'failed' ? (
        <Splash>
          <MessageState {...failureMessage(outcome.error)} onRetry={() => state.start()} />
        </Splash>
      ) : (
        <Splash>
          <View style={styles.centre}>
            <Spinner />
          </View>
        </Splash>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
