import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeData } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { AsyncBody, useLoad } from '@platform/ui/loading/AsyncBody';
import { useListEndPadding } from '@platform/ui/loading/listEnd';
import { HomeFeed } from './HomeFeed';

const FEED_END = 32;

export interface HomeScreenProps {
  engine: Engine;
  /** The shell's section switch, by section name. */
  goTo: (name: string) => void;
  /** Called when the feed or its failure is first on screen. */
  onSettled?: () => void;
}

/** The first section: the hotel's home feed, pulled down to load it again. */
export function HomeScreen({ engine, goTo, onSettled }: HomeScreenProps) {
  // The feed is asked for with the configuration: when it has come by now, the first drawing shows it.
  const { state, reload } = useLoad<HomeData>(
    () => engine.api.home(),
    true,
    () => engine.api.homeInHand(),
  );
  const settled = !state.loading;
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  // The pull indicator stays until the load it started has ended, whatever the outcome.
  const [pulled, setPulled] = useState(false);
  const endPadding = useListEndPadding(FEED_END);
  const refresh = (byPull: boolean) => {
    setPulled(byPull);
    reload();
  };
  return (
    <View style={styles.fill}>
      <AsyncBody
        loadState={state}
        onRetry={() => refresh(false)}
        builder={(home) => (
          <ScrollView
            style={styles.fill}
            refreshControl={<RefreshControl refreshing={pulled && state.loading} onRefresh={() => refresh(true)} />}
            contentContainerStyle={{ paddingBottom: endPadding }}
          >
            <HomeFeed engine={engine} home={home} goTo={goTo} />
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
