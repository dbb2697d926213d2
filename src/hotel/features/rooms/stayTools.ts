import type { Engine } from '@platform/services/engine';
import type { ScreenContext } from '@platform/services/screenContext';
import { pickStayDates } from './pickStayDates';
import type { DateRange } from './stayEnquiry';

export type PickRange = (context: ScreenContext, now: Date, current?: DateRange) => Promise<DateRange | undefined>;

/** Today's date and the stay-date picker, registered once per Engine; the first registration wins. */
export class StayTools {
  constructor(
    readonly clock: () => Date,
    readonly pickRange: PickRange,
  ) {}
}

/** The registered tools; without a registration, the system clock and the app's own date picker. */
export function stayTools(engine: Engine): StayTools {
  return engine.service(StayTools, () => new StayTools(() => new Date(), pickStayDates));
}
