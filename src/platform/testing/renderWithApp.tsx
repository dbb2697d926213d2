import type { ReactElement } from 'react';
import type { SecretStore } from '@platform/accounts/secretStore';
import { StoreCache, ApiClient } from '@platform/api/apiClient';
import { AppConfig } from '@platform/api/appConfig';
import { Engine } from '@platform/services/engine';
import type { PrefsStore } from '@platform/core/prefsStore';
import type { AppTheme } from '@platform/ui/theme/theme';
import { MemoryPrefsStore } from './memoryPrefsStore';
import { MemorySecretStore } from './memorySecretStore';
import { renderInFrame, type FrameOptions } from './renderInFrame';

export { renderInFrame, testMetrics } from './renderInFrame';

/** A small bootstrap document with every contact detail; tests override what they look at. */
export const testBootstrap: Record<string, unknown> = {
  app_id: 'test-hotel',
  app_name: 'Lagoon Court',
  template: 'hotel',
  branding: { primary_color: '#6D28D9', secondary_color: '#FBBF24', theme: 'light' },
  modules: { enquiries: true },
  content_types: { rooms: { label: 'Rooms', link_label: 'Book online' }, facilities: { label: 'Facilities' } },
  contact: {
    phone: '+234 801 234 5678',
    whatsapp: '+234 (0) 801-234-5678',
    email: 'stay@example.com',
    address: '12 Marina Road, Lagos',
    hours: 'Reception open 24 hours',
  },
};

/** Nothing listens here, so requests fail fast with no answer (status 0) unless a test gives a server. */
export const UNREACHABLE_BASE_URL = 'http://127.0.0.1:9/';

export interface TestEngineOptions {
  /** Members merged over `testBootstrap`. */
  bootstrap?: Record<string, unknown>;
  config?: AppConfig;
  store?: PrefsStore;
  baseUrl?: string;
  appKey?: string;
  launcher?: (uri: string) => Promise<boolean>;
  secrets?: SecretStore;
}

/** A real Engine over an in-memory store; its client talks to `baseUrl` (a test server) or to nobody. */
export function makeTestEngine(options: TestEngineOptions = {}): Engine {
  const store = options.store ?? new MemoryPrefsStore();
  const appKey = options.appKey ?? 'app_lagooncourtdemo00001';
  const api = new ApiClient({
    baseUrl: options.baseUrl ?? UNREACHABLE_BASE_URL,
    appKey,
    cache: new StoreCache(store, { appKey }),
  });
  const config = options.config ?? AppConfig.fromJson({ ...testBootstrap, ...options.bootstrap });
  return new Engine(api, config, store, options.launcher ?? (() => Promise.resolve(true)), {
    secrets: options.secrets ?? new MemorySecretStore(),
  });
}

export interface RenderWithAppOptions {
  engine?: Engine;
  /** Used for a new test engine when no engine is given. */
  config?: AppConfig;
  theme?: AppTheme;
  scale?: number;
  insets?: FrameOptions['insets'];
  providers?: FrameOptions['providers'];
}

/**
 * Renders `ui` as the root page of the app's navigator, inside the theme, safe area, snack-bar and
 * engine providers, so `useScreen`, `push` and `useEngine` work as in the app.
 */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const engine = options.engine ?? makeTestEngine({ config: options.config });
  return {
    ...renderInFrame(ui, {
      theme: options.theme,
      scale: options.scale,
      insets: options.insets,
      engine,
      providers: options.providers,
    }),
    engine,
  };
}
