// The phone has the whole app in one bundle, and inline requires already put off evaluating the calendar to its
// first use; there is nothing to fetch ahead. The web's split piece is in `stayDatePiece.web.ts`.
export { StayDatePicker } from './StayDatePicker';

export function preloadStayDatePicker(): void {}
