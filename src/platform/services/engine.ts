import { Linking } from 'react-native';

import { AccountService } from '@platform/accounts/accountService';
import type { SecretStore } from '@platform/accounts/secretStore';
import type { ApiClient } from '@platform/api/apiClient';
import type { AppConfig } from '@platform/api/appConfig';
import { encodeComponent } from '@platform/core/text';
import { AdvancedHooks } from './advancedHooks';
import { isAllowedLink } from './linkPolicy';
import type { ScreenContext } from './screenContext';
import { LocalPrefs } from './localPrefs';
import { DARK_PREF } from '@platform/core/preferences';
import type { PrefsStore } from '@platform/core/prefsStore';
import { MyRequests, SavedItems } from './storedList';

export type Launcher = (uri: string) => Promise<boolean>;

export interface EngineOptions {
  /** The member's secrets; the phone's secure key store unless given. */
  secrets?: SecretStore;
  accountTimeoutMs?: number;
}

const COULD_NOT_OPEN = 'Could not open that link.';

async function openWithSystem(uri: string): Promise<boolean> {
  await Linking.openURL(uri);
  return true;
}

// Keyed by the class itself, so two classes of one name never meet.
type ServiceKey = abstract new (...args: never[]) => unknown;

/** The per-app service hub every screen is given. */
export class Engine {
  readonly hooks = new AdvancedHooks<Engine>();
  private readonly services = new Map<ServiceKey, unknown>();
  readonly launcher: Launcher;
  readonly saved: SavedItems;
  readonly prefs: LocalPrefs;
  readonly requests: MyRequests;
  readonly accounts: AccountService;

  constructor(
    readonly api: ApiClient,
    readonly config: AppConfig,
    readonly store: PrefsStore,
    launcher?: Launcher,
    options: EngineOptions = {},
  ) {
    this.launcher = launcher ?? openWithSystem;
    this.saved = new SavedItems(store, config.appId);
    void this.saved.load();
    this.prefs = new LocalPrefs(store, config.appId);
    void this.prefs.load();
    this.requests = new MyRequests(store, config.appId);
    void this.requests.load();
    this.accounts = new AccountService(api, { secrets: options.secrets, timeoutMs: options.accountTimeoutMs });
    void this.accounts.load();
    this.accounts.onSignIn.push(() => this.mergeSaved());
    this.saved.onChange = (id, saved) => this.push(id, saved);
  }

  /** The guest's dark-mode choice, or the brand's look when they made none. */
  get isDark(): boolean {
    return this.prefs.isOn(DARK_PREF, this.config.branding.dark);
  }

  /** Opens a web, phone or mail link outside the app; any failure ends in a snack-bar message. */
  async open(context: ScreenContext, url: string | undefined): Promise<void> {
    const text = url ?? '';
    let opened = false;
    if (isAllowedLink(text)) {
      try {
        opened = (await this.launcher(text)) === true;
      } catch {
        opened = false;
      }
    }
    if (!opened && context.isShown) context.showMessage(COULD_NOT_OPEN);
  }

  /** Opens a WhatsApp chat with the hotel, `text` ready to send. */
  whatsapp(context: ScreenContext, text: string): Promise<void> {
    const digits = (this.config.contact.whatsapp ?? '').replace(/[^0-9]/g, '');
    if (digits === '') return this.open(context, undefined);
    return this.open(context, `https://wa.me/${digits}?text=${encodeComponent(text)}`);
  }

  /** The one object of `type` this Engine holds; the first registration wins. */
  service<T>(type: abstract new (...args: never[]) => T, create: () => T): T {
    if (this.services.has(type)) return this.services.get(type) as T;
    const made = create();
    this.services.set(type, made);
    return made;
  }

  /** Sends local saved records the member lacks, then takes in the member's records the phone lacks. */
  async mergeSaved(): Promise<void> {
    const remote = await this.accounts.savedItems();
    const remoteIds = new Set(remote.map((item) => item.id));
    for (const item of this.saved.items) {
      if (remoteIds.has(item.id)) continue;
      try {
        await this.accounts.call('PUT', `saved/${item.id}`);
      } catch {
        // One failed PUT must not stop the rest of the merge.
      }
    }
    await this.saved.mergeFrom(remote);
  }

  private push(id: number, saved: boolean): void {
    if (!this.accounts.isSignedIn) return;
    this.accounts.setSaved(id, saved).catch(() => undefined);
  }
}
