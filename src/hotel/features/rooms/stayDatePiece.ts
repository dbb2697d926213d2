/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what puts evaluation off to first use */
import { firstUsePiece } from '@platform/ui/lazy/firstUsePiece';

// The phone has the whole app in one bundle: the calendar's module is taken when the picker is first drawn, in the
// same frame, and there is nothing to fetch ahead. The web's split piece is in `stayDatePiece.web.ts`.
type Picker = typeof import('./StayDatePicker');

export const StayDatePicker = firstUsePiece(() => (require('./StayDatePicker') as Picker).StayDatePicker);

export function preloadStayDatePicker(): void {}
