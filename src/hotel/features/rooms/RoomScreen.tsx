import type { Engine } from '@platform/services/engine';
import { RecordScreen } from '@hotel/shared/RecordScreen';
import { BookingBar } from './BookingBar';
import { RoomBody } from './RoomBody';

export interface RoomScreenProps {
  engine: Engine;
  id: number;
}

/** The page of one room, loaded by id; the bar at the bottom leads to a stay enquiry. */
export function RoomScreen({ engine, id }: RoomScreenProps) {
  return (
    <RecordScreen
      engine={engine}
      id={id}
      title="Room"
      body={(room) => <RoomBody engine={engine} room={room} />}
      bottomBar={(context, room) => <BookingBar context={context} engine={engine} room={room} />}
    />
  );
}
