import { SavedLists } from './accounts';
import { Catalogue } from './data/catalogue';
import { RateLimiter, type ReceivedEnquiry } from './enquiries';
import { NO_FAULT, type FaultSetting } from './faults';
import { Pictures } from './images';

/** Everything one running demo server holds in memory. */
/** An API request as it reached the server: its method and target, and how many API requests were then under way. */
export interface LoggedRequest {
  at: number;
  method: string;
  target: string;
  /** API requests under way as it arrived, itself included. */
  open: number;
}

/** The most requests the log holds; older ones go first. */
const LOG_SIZE = 5000;

export class DemoState {
  readonly catalogue: Catalogue;
  readonly limiter: RateLimiter;
  readonly saved = new SavedLists();
  readonly pictures = new Pictures();
  enquiries: ReceivedEnquiry[] = [];
  fault: FaultSetting = NO_FAULT;
  readonly whatsapp: boolean;
  requests: LoggedRequest[] = [];
  /** API requests under way now. */
  openRequests = 0;

  constructor(options: { rooms?: number; enquiryLimit: number; clock: () => number; whatsapp?: boolean }) {
    this.whatsapp = options.whatsapp ?? true;
    this.catalogue = new Catalogue(options.rooms);
    this.limiter = new RateLimiter(options.enquiryLimit, options.clock);
  }

  /** Logs an API request; the returned function is called once it has been answered or dropped. */
  logRequest(method: string, target: string): () => void {
    this.openRequests += 1;
    this.requests.push({ at: Date.now(), method, target, open: this.openRequests });
    if (this.requests.length > LOG_SIZE) this.requests.splice(0, this.requests.length - LOG_SIZE);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.openRequests -= 1;
    };
  }

  reset(): void {
    this.requests = [];
    this.enquiries = [];
    this.limiter.reset();
    this.saved.reset();
    this.fault = NO_FAULT;
  }
}
