/*
 * Builds the parts of one server from its start options and keeps them together. reset drops
 * enquiries, limiter counts, saved lists and the fault, while the catalogue, pictures and whatsapp
 * flag stay as they are.
 */
import { SavedLists } from './accounts';
import { Catalogue } from './data/catalogue';
import { RateLimiter, type ReceivedEnquiry } from './enquiries';
import { NO_FAULT, type FaultSetting } from './faults';
import { Pictures } from './images';

/** Everything one running demo server holds in memory. */
export class DemoState {
  readonly catalogue: Catalogue;
  readonly limiter: RateLimiter;
  readonly saved = new SavedLists();
  readonly pictures = new Pictures();
  enquiries: ReceivedEnquiry[] = [];
  fault: FaultSetting = NO_FAULT;
  readonly whatsapp: boolean;

  constructor(options: { rooms?: number; enquiryLimit: number; clock: () => number; whatsapp?: boolean }) {
    this.whatsapp = options.whatsapp ?? true;
    this.catalogue = new Catalogue(options.rooms);
    this.limiter = new RateLimiter(options.enquiryLimit, options.clock);
  }

  reset(): void {
    // Assigns a new array, so a list taken earlier keeps its entries.
    this.enquiries = [];
    this.limiter.reset();
    this.saved.reset();
    this.fault = NO_FAULT;
  }
}
