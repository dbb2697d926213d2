import { AdvancedHooks, type ItemHook } from './advancedHooks';
import { ContentItem } from '@platform/api/content';
import { MemorySecretStore } from '@platform/testing/memorySecretStore';
import { ApiClient, StoreCache } from '@platform/api/apiClient';
import { AppConfig, TypeDef } from '@platform/api/appConfig';
import { Engine } from './engine';
import type { ScreenContext } from './screenContext';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';

const context: ScreenContext = { isShown: true, showMessage: () => undefined };
const engine = new Engine(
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
const item = new ContentItem({ id: 1, title: 'Suite', type: 'rooms' });

describe('AdvancedHooks.build', () => {
  it('runs the hooks in order, leaving out those that give none', () => {
    const hooks = new AdvancedHooks();
    const seen: string[] = [];
    const hook =
      (name: string, result: string | undefined): ItemHook =>
      (_, e, it, def) => {
        seen.push(`${name}:${e === engine}:${it.id}:${def.label}`);
        return result;
      };
    hooks.itemSections.push(hook('a', 'first'), hook('b', undefined), hook('c', 'second'));
    expect(hooks.build(hooks.itemSections, context, engine, item, new TypeDef('Rooms'))).toEqual(['first', 'second']);
    expect(seen).toEqual(['a:true:1:Rooms', 'b:true:1:Rooms', 'c:true:1:Rooms']);
  });

  it('calls no hook for a record whose type is not configured', () => {
    const hooks = new AdvancedHooks();
    const hook = jest.fn(() => 'x');
    hooks.itemActions.push(hook);
    expect(hooks.build(hooks.itemActions, context, engine, item, undefined)).toEqual([]);
    expect(hook).not.toHaveBeenCalled();
  });

  it('starts with four empty lists', () => {
    const hooks = new AdvancedHooks();
    expect([hooks.itemActions, hooks.itemRows, hooks.itemSections, hooks.appBarActions]).toEqual([[], [], [], []]);
  });
});
