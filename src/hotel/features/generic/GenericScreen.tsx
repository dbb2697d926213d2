import type { Engine } from '@platform/services/engine';
import { RecordScreen } from '@hotel/shared/RecordScreen';
import { Generic } from './Generic';

export interface GenericScreenProps {
  engine: Engine;
  id: number;
}

/** The page of a record of any type that has no page of its own, loaded by id. */
export function GenericScreen({ engine, id }: GenericScreenProps) {
  return <RecordScreen engine={engine} id={id} title="" body={(item) => <Generic engine={engine} item={item} />} />;
}
