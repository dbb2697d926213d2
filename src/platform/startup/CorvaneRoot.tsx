import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { useObservable } from '@platform/core/useObservable';
import { MessageState } from '@platform/ui/primitives/MessageState';
import { Spinner } from '@platform/ui/primitives/Spinner';
import { TypefacesContext } from '@platform/ui/theme/typefaces';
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
  const typefaces = useTypefaces(app);
  useObservable(state);
  useEffect(() => state.begin(), [state]);
  const outcome = state.outcome;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
      {/* The start-up's own frames name none of the app's typefaces: they are drawn at once. */}
      {outcome.kind === 'ready' && typefaces !== 'waiting' ? (
        <TypefacesContext.Provider value={typefaces === 'in'}>
          <ReadyApp state={state} config={outcome.config} />
        </TypefacesContext.Provider>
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

/**
 * Where the app's typefaces stand: `waiting` for them (the app's text would jump when they came), `in` (arrived, or
 * failed for good, the system's face standing in), or `late` once the wait has passed its bound, when the app is
 * drawn in the system's face until they come. A load that never settles cannot hold the app back for longer.
 */
function useTypefaces(app: CorvaneApp): 'waiting' | 'in' | 'late' {
  const [loaded, failed] = useFonts(app.fonts);
  const settled = loaded || failed !== null;
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setLate(true), app.fontWait);
    return () => clearTimeout(timer);
  }, [settled, app.fontWait]);
  if (settled) return 'in';
  return late ? 'late' : 'waiting';
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
