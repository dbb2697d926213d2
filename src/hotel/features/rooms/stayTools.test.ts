/*
 * Checks how the stay tools are found on an engine: defaults made on the first ask, or the
 * instance registered beforehand. Both paths go through `engine.service` with the class as the
 * key.
 */
import { MemorySecretStore } from '@platform/testing/memorySecretStore';
import { ApiClient, StoreCache } from '@platform/api/apiClient';
import { AppConfig } from '@platform/api/appConfig';
import { Engine } from '@platform/services/engine';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { pickStayDates } from './pickStayDates';
import { StayTools, stayTools } from './stayTools';

describe('stayTools', () => {
  // Preferences and secrets are held in fresh memory stores, so no engine sees what another one
  // kept.
  const fakeEngine = () =>
    new Engine(
      new ApiClient({
        baseUrl: 'http://127.0.0.1:9/',
        appKey: 'app_k',
        cache: new StoreCache(new MemoryPrefsStore(), { appKey: 'app_k' }),
      }),
      new AppConfig({ appId: 'a', appName: 'Palm Court' }),
      new MemoryPrefsStore(),
      async () => true,
      { secrets: new MemorySecretStore() },
    );

  it('gives the registered tools, and the system clock with the app picker when none are registered', async () => {
    const engine = fakeEngine();
    const fallback = stayTools(engine);
    expect(fallback.clock()).toBeInstanceOf(Date);
    expect(fallback.pickRange).toBe(pickStayDates);
    // With no picker on screen the app picker gives no range rather than hanging.
    await expect(
      fallback.pickRange({ isShown: true, showMessage: () => undefined }, new Date()),
    ).resolves.toBeUndefined();

    // A second engine is needed here: the first already holds the fallback tools, and a later
    // registration on it would not replace them.
    const other = fakeEngine();
    const clock = () => new Date(2025, 0, 31, 23, 59);
    const mine = other.service(StayTools, () => new StayTools(clock, async () => undefined));
    expect(stayTools(other)).toBe(mine);
    expect(stayTools(other).clock).toBe(clock);
  });
});
