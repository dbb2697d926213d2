import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { ApiClient } from '@platform/api/apiClient';
import type { ContentItem } from '@platform/api/content';
import { useObservable } from '@platform/core/useObservable';
import { LOAD_FAILED_TEXT } from '@platform/core/wording';
import type { IconName } from '@platform/ui/primitives/Icon';
import { useListEndPadding } from './listEnd';
import { queryKey } from './lists/itemKeys';
import { WholeQuery } from './lists/wholeQuery';
import { MessageState } from '@platform/ui/primitives/MessageState';
import { useScreen, type Screen } from '@platform/ui/page/Screen';
import { useAppTheme } from '@platform/ui/theme/theme';

export interface WholeListProps {
  api: ApiClient;
  type: string;
  sort?: string;
  extraFilters?: Record<string, string>;
  /**
   * Lays out the records (never called with an empty list). `refreshControl` is the pull-to-refresh control:
   * a builder that scrolls by itself (`selfScrolling`) puts it on its own scroll view.
   */
  builder: (
    context: Screen,
    items: ContentItem[],
    refreshControl: React.ReactElement<RefreshControlProps>,
  ) => React.ReactNode;
  /**
   * The builder's content is a scroll view of its own, which then keeps its last row clear of the system's navigation
   * bar itself (`useListEndPadding`); otherwise the list wraps it in one that does.
   */
  selfScrolling?: boolean;
  emptyText: string;
  emptyIcon: IconName;
}

const NO_FILTERS: Record<string, string> = {};

/** A short content query fetched whole and handed to a caller's layout; pulled down, it is fetched again. */
export function WholeList({
  api,
  type,
  sort,
  extraFilters = NO_FILTERS,
  builder,
  selfScrolling,
  emptyText,
  emptyIcon,
}: WholeListProps) {
  const screen = useScreen();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const endPadding = useListEndPadding(0);
  const params = { api, type, sort, extraFilters };
  const [query] = useState(() => new WholeQuery(params));
  query.update(params);
  useObservable(query);
  const load = query.load;
  const key = queryKey({ type, sort, extraFilters });

  useEffect(() => {
    query.setShown(true);
    return () => query.setShown(false);
  }, [query]);
  // The first drawing loads; afterwards only a changed query (not new texts or a new builder) loads again.
  useEffect(() => {
    void query.refresh();
  }, [key, query]);
  const refresh = () => void query.refresh();

  if (load.state === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (load.state === 'failed') {
    return (
      <View style={styles.centred}>
        <MessageState icon="cloud_off" message={LOAD_FAILED_TEXT} onRetry={refresh} />
      </View>
    );
  }
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} colors={[theme.colors.primary]} />;
  if (load.items.length === 0) {
    // The message stands a quarter of the screen down; an equal blank under it keeps it at the list's centre
    // rather than below the middle.
    const blank = { height: height / 4 };
    return (
      <ScrollView refreshControl={refreshControl} alwaysBounceVertical contentContainerStyle={styles.grow} focusable>
        <View style={blank} />
        <MessageState icon={emptyIcon} message={emptyText} />
        <View style={blank} />
      </ScrollView>
    );
  }
  const content = builder(screen, load.items, refreshControl);
  if (selfScrolling) return <>{content}</>;
  return (
    // Focusable so a keyboard can scroll it: cards that react to no tap give the focus nowhere else to go.
    <ScrollView
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={[styles.grow, { paddingBottom: endPadding }]}
      focusable
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
