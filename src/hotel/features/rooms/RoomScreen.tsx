import type { Engine } from '../../../platform/services/engine';
import { ItemLoader } from '../../../platform/ui/ItemLoader';
import { BookingBar } from './BookingBar';
import { RoomBody } from './RoomBody';

export interface RoomScreenProps {
  engine: Engine;
  id: number;
}

/** The page of one room, loaded by id; the bar at the bottom leads to a stay enquiry. */
export function RoomScreen({ engine, id }: RoomScreenProps) {
  return (
    <ItemLoader
      engine={engine}
      id={id}
      title="Room"
      showSave
      showShare
      builder={(_context, room) => <RoomBody engine={engine} room={room} />}
      bottomBar={(context, room) => <BookingBar context={context} engine={engine} room={room} />}
    />
  );
}
