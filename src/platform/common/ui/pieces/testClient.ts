// Test support: the app's real client over an in-memory store, pointed at a test server.
import { ApiClient, StoreCache } from '../../../api/apiClient';
import { MemoryPrefsStore } from '../../services/prefsStore';

export function clientFor(baseUrl: string): ApiClient {
  return new ApiClient({ baseUrl, appKey: 'app_testpieces000000001', cache: new StoreCache(new MemoryPrefsStore()) });
}
