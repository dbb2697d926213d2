import type { ReactNode } from 'react';
import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import type { Screen } from '@platform/ui/page/Screen';
import { ItemLoader } from '@platform/ui/loading/ItemLoader';

export interface RecordScreenProps {
  engine: Engine;
  id: number;
  /** The top bar's title; empty for none. */
  title: string;
  body: (record: ContentItem) => ReactNode;
  bottomBar?: (context: Screen, record: ContentItem) => ReactNode;
}

/** The page of one record, loaded by id, with Save and Share in its top bar. */
export function RecordScreen({ engine, id, title, body, bottomBar }: RecordScreenProps) {
  return (
    <ItemLoader
      engine={engine}
      id={id}
      title={title}
      showSave
      showShare
      builder={(_context, record) => body(record)}
      bottomBar={bottomBar}
    />
  );
}
