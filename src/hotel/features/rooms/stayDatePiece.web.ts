import { lazyPiece } from '@platform/ui/lazy/lazyPiece';

// The calendar is a large library used only on the stay page: it loads when a picker host first mounts.
const loadPicker = () => import('./StayDatePicker');

export const StayDatePicker = lazyPiece(() => loadPicker().then((m) => m.StayDatePicker));

/** Fetches the calendar's code ahead of the first ask; a failure shows when the picker is asked for, to retry. */
export function preloadStayDatePicker(): void {
  loadPicker().catch(() => undefined);
}
