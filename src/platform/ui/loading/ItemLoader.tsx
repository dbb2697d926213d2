import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { AsyncBody, useLoad } from './AsyncBody';
import { BookmarkButton } from '@platform/ui/primitives/BookmarkButton';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { useScreen, type Screen } from '@platform/ui/page/Screen';
import { ShareButton } from '@platform/ui/primitives/ShareButton';

export interface ItemLoaderProps {
  engine: Engine;
  id: number;
  title: string;
  showSave: boolean;
  showShare: boolean;
  builder: (context: Screen, item: ContentItem) => React.ReactNode;
  bottomBar?: (context: Screen, item: ContentItem) => React.ReactNode;
}

/**
 * The frame of an item page: fetches one record by id and shows it under a top bar. Save and share appear only
 * once the record is here, so neither can act on a record that never arrived.
 */
export function ItemLoader({ engine, id, title, showSave, showShare, builder, bottomBar }: ItemLoaderProps) {
  const screen = useScreen();
  // The id the page opened with is the one fetched; only the retry fetches again.
  const { state, reload } = useLoad(() => engine.api.contentById(id));
  const item = state.value;
  const hookActions = engine.hooks.appBarActions.map((hook) => hook(screen, engine));

  const actions = (
    <>
      {item && showSave ? (
        <BookmarkButton engine={engine} item={item} savedIcon="bookmark" unsavedIcon="bookmark_border" />
      ) : null}
      {item && showShare ? <ShareButton item={item} /> : null}
      {hookActions.map((action, i) => (
        // Hooks are registered once at start-up and never reordered, so their position is their identity.
        <Fragment key={`hook-${i}`}>{action ?? null}</Fragment>
      ))}
    </>
  );

  return (
    <PageFrame title={title} actions={actions}>
      <View style={styles.body}>
        <AsyncBody loadState={state} onRetry={reload} builder={(record) => builder(screen, record)} />
      </View>
      {item && bottomBar ? bottomBar(screen, item) : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
