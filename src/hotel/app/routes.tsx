import type { Engine } from '../../platform/services/engine';
import { ItemLoader } from '../../platform/ui/ItemLoader';
import type { Screen } from '../../platform/navigation/Screen';
import { RoomScreen } from '../features/rooms/RoomScreen';
import type { RecordPages } from '../shared/routes';
import { Generic } from '../features/generic/Generic';

/** Opens a room's own page; completes when that page has closed. */
export function openRoom(context: Screen, engine: Engine, id: number): Promise<void> {
  return context.push({ render: () => <RoomScreen engine={engine} id={id} /> });
}

/** Opens a record of any other type on the generic item page; completes when that page has closed. */
export function openGeneric(context: Screen, engine: Engine, id: number): Promise<void> {
  return context.push({
    render: () => (
      <ItemLoader
        engine={engine}
        id={id}
        title=""
        showSave
        showShare
        builder={(_context, item) => <Generic engine={engine} item={item} />}
      />
    ),
  });
}

/** What the shell gives the Engine, for the features that open records (shared/routes.ts). */
export const recordPages: RecordPages = { openRoom, openGeneric };
