import { ApiClient, StoreCache } from '../../../platform/api/apiClient';
import { AppConfig } from '../../../platform/api/appConfig';
import { nodeHttpClient } from '../../../platform/api/testing/localServer';
import { Engine } from '../../../platform/common/engine';
import { MemoryPrefsStore } from '../../../platform/common/services/prefsStore';
import { testBootstrap } from '../../../platform/common/testing/renderWithApp';
import type { ContentServer } from './contentServer';

export interface ServerEngineOptions {
  /** Members merged over the shared test bootstrap. */
  bootstrap?: Record<string, unknown>;
  launcher?: (uri: string) => Promise<boolean>;
}

/**
 * A real Engine whose client talks to a test server over the host's own HTTP stack (the test runtime
 * replaces the global fetch with the phone's, which has no network here).
 */
export function serverEngine(server: ContentServer, options: ServerEngineOptions = {}): Engine {
  const store = new MemoryPrefsStore();
  const api = new ApiClient({
    baseUrl: server.baseUrl,
    appKey: 'app_lagooncourtdemo00001',
    cache: new StoreCache(store),
    httpClient: nodeHttpClient(),
    timeoutMs: 5000,
  });
  const config = AppConfig.fromJson({ ...testBootstrap, ...options.bootstrap });
  return new Engine(api, config, store, options.launcher ?? (() => Promise.resolve(true)));
}
