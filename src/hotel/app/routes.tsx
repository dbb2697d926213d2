import type { ReactNode } from 'react';
import { GenericScreen } from '@hotel/features/generic/GenericScreen';
import { RoomScreen } from '@hotel/features/rooms/RoomScreen';
import { RecordPagesProvider, type RecordPages } from '@hotel/shared/recordPages';

/** The hotel's record pages: a room on its own page, every other record on the generic one. */
export const recordPages: RecordPages = {
  openRoom: (context, engine, id) => context.push({ render: () => <RoomScreen engine={engine} id={id} /> }),
  openGeneric: (context, engine, id) => context.push({ render: () => <GenericScreen engine={engine} id={id} /> }),
};

/** The hotel's record pages given around the navigator, so that every page can open a record. */
export function HotelPages({ children }: { children: ReactNode }) {
  return <RecordPagesProvider pages={recordPages}>{children}</RecordPagesProvider>;
}
