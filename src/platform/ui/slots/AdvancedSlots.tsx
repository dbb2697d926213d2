import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { useScreen } from '@platform/ui/page/Screen';

export interface AdvancedSlotsProps {
  engine: Engine;
  item: ContentItem;
}

// Hook results carry no ids of their own and a list never changes while a page is shown,
// so their place in the list is a stable key.
const keyed = (prefix: string, nodes: ReactNode[]) =>
  nodes.map((node, index) => <Fragment key={`${prefix}-${index}`}>{node}</Fragment>);

/** The area of a record's page that extensions fill: rows, a wrapping row of actions, then sections. */
export function AdvancedSlots({ engine, item }: AdvancedSlotsProps) {
  const context = useScreen();
  const typeDef = engine.config.contentTypes[item.type];
  const { hooks } = engine;
  const rows = hooks.build(hooks.itemRows, context, engine, item, typeDef);
  const actions = hooks.build(hooks.itemActions, context, engine, item, typeDef);
  const sections = hooks.build(hooks.itemSections, context, engine, item, typeDef);
  if (rows.length === 0 && actions.length === 0 && sections.length === 0) return null;
  return (
    <View style={styles.column}>
      {keyed('row', rows)}
      {actions.length > 0 ? <View style={styles.actions}>{keyed('action', actions)}</View> : null}
      {sections.map((section, index) => (
        <Fragment key={`section-${index}`}>
          <Divider testID="slot-divider" />
          {section}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
