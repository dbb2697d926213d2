import { ApiException } from '@platform/api/apiClient';
import { AppConfig } from '@platform/api/appConfig';
import { Engine } from '@platform/services/engine';
import { Observable } from '@platform/core/observable';
import { CONNECT_FAILED_TEXT, UNAVAILABLE_TEXT } from '@platform/core/wording';
import type { IconName } from '@platform/ui/primitives/Icon';
import type { CorvaneApp } from './CorvaneApp';

export type StartupOutcome =
  { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; config: AppConfig };

/** What the failure screen says for a failed configuration fetch. */
export function failureMessage(error: unknown): { icon: IconName; message: string } {
  if (error instanceof ApiException && error.statusCode === 404) return { icon: 'block', message: UNAVAILABLE_TEXT };
  return { icon: 'cloud_off', message: CONNECT_FAILED_TEXT };
}

/**
 * The start-up: one configuration fetch at a time is the one that counts (the latest), a failure stays on
 * screen while a retry runs, and once a configuration is in hand the app stays ready.
 */
export class CorvaneAppState extends Observable {
  private current: StartupOutcome = { kind: 'loading' };
  private latest = 0;
  private engineConfig: AppConfig | undefined;
  engine: Engine | undefined;

  constructor(readonly app: CorvaneApp) {
    super();
  }

  get outcome(): StartupOutcome {
    return this.current;
  }

  /** The configuration from the server (or its device copy), read into an AppConfig. */
  async fetch(): Promise<AppConfig> {
    return AppConfig.fromJson(await this.app.api.bootstrap());
  }

  /**
   * Starts the first fetch, and the first screen's loads that need no configuration, unless that was done already:
   * the program does it before anything is drawn.
   */
  begin(): void {
    if (this.latest !== 0) return;
    // Read while the configuration travels: the first frame then finds the theme's colours of an earlier start.
    void this.app.colours.load();
    this.start();
    this.app.early(this.app.api);
  }

  /** Starts a fetch; the screen keeps what it shows until this fetch (if still the latest) ends. */
  start(): void {
    if (this.current.kind === 'ready') return;
    this.latest += 1;
    const ticket = this.latest;
    this.fetch().then(
      (config) => this.settle(ticket, { kind: 'ready', config }),
      (error: unknown) => this.settle(ticket, { kind: 'failed', error }),
    );
  }

  private settle(ticket: number, outcome: StartupOutcome): void {
    if (ticket !== this.latest || this.current.kind === 'ready') return;
    this.current = outcome;
    // The engine is made (and the first screen's loads sent) with the answer, not in the first frame it draws:
    // that frame is long, and a request made during it would leave only once it ends.
    if (outcome.kind === 'ready') {
      try {
        this.engineFor(outcome.config);
      } catch {
        // The first frame makes the engine again, and its failure shows there.
      }
    }
    this.notify();
  }

  /** One Engine per configuration object; the installer runs once for each new one. */
  engineFor(config: AppConfig): Engine {
    if (this.engine && this.engineConfig === config) return this.engine;
    const engine = new Engine(this.app.api, config, this.app.store);
    this.app.install(engine);
    this.app.prefetch(engine);
    this.engine = engine;
    this.engineConfig = config;
    return engine;
  }
}
