/** @jest-environment node */
import { bootstrapDocument } from '../../../server/data/bootstrap';
import { DEMO_APP_KEY } from '../../../server/demoServer';
import { demoServerForTests } from '../../../server/testing/testHelpers';
import { ApiClient, StoreCache } from '@platform/api/apiClient';
import { AppConfig } from '@platform/api/appConfig';
import { OfflineFill, type FillReport } from '@platform/offline/offlineFill';
import { deadPort } from '@platform/testing/localServer';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { TestForeground, TestNetwork } from '@platform/testing/testDevice';
import { loadAllContent } from '@platform/ui/loading/loadAllContent';
import { PagedQuery } from '@platform/ui/loading/lists/pagedQuery';
import { galleryFirstScreen, hotelKeptOffline } from './keptOffline';
import {
  EXPLORE_KINDS,
  exploreList,
  PHOTOS_LIST,
  POLICIES_LIST,
  REVIEWS_LIST,
  ROOMS_LIST,
} from '@hotel/shared/sectionLists';

const demo = demoServerForTests();

describe('what the hotel keeps for offline', () => {
  const store = new MemoryPrefsStore();
  const pictures: string[] = [];
  let report: FillReport;
  /** A client whose server has gone: every answer comes from the device copy or not at all. */
  let offline: ApiClient;

  beforeAll(async () => {
    const api = new ApiClient({
      baseUrl: demo.url,
      appKey: DEMO_APP_KEY,
      cache: new StoreCache(store, { appKey: DEMO_APP_KEY }),
    });
    const fill = new OfflineFill({
      api,
      store,
      configStamp: 'demo',
      // As the app hands them on: the types of the demo's configuration, read as the start reads it.
      contentTypes: Object.keys(AppConfig.fromJson(bootstrapDocument()).contentTypes),
      network: new TestNetwork('unmetered'),
      app: new TestForeground(true),
      prefetchPicture: async (url) => {
        pictures.push(url);
        return true;
      },
      idle: async () => undefined,
      firstQuietMs: 0,
      quietMs: 0,
    });
    report = await fill.run(hotelKeptOffline);
    const gone = `http://127.0.0.1:${await deadPort()}/`;
    offline = new ApiClient({
      baseUrl: gone,
      appKey: DEMO_APP_KEY,
      cache: new StoreCache(store, { appKey: DEMO_APP_KEY }),
      timeoutMs: 2000,
    });
  });

  it('ends whole, one request per query', () => {
    // Home, categories, 2 + 1 + 2 pages of Explore, 5 of photos, 1 of policies, 2 of reviews, 4 of rooms; 5 policies,
    // 6 reviews and 16 rooms; then the one page of offers, which no section lists, and its 3 records.
    expect(report).toMatchObject({ end: 'done', requests: 2 + 5 + 5 + 1 + 2 + 4 + 5 + 6 + 16 + 1 + 3 });
  });

  it('answers every list the sections open, to its last page, from the device copy', async () => {
    for (const kind of EXPLORE_KINDS) {
      const list = exploreList(kind);
      await expect(loadAllContent(offline, list.type, list.sort)).resolves.not.toHaveLength(0);
    }
    const lists: { type: string; sort?: string }[] = [PHOTOS_LIST, POLICIES_LIST, REVIEWS_LIST];
    for (const list of lists) {
      await expect(loadAllContent(offline, list.type, list.sort)).resolves.not.toHaveLength(0);
    }
    await expect(offline.home()).resolves.toBeDefined();
    await expect(offline.categories()).resolves.toHaveLength(3);
  });

  it('answers the rooms list page after page, and every room, policy and review by id', async () => {
    // The rooms list as the screen pages it, with no category and no order chosen.
    const rooms = new PagedQuery(offline, { ...ROOMS_LIST, categoryId: undefined, sort: undefined, extraFilters: {} });
    rooms.setShown(true);
    while (rooms.hasMore && rooms.error === undefined) await rooms.loadMore();
    expect(rooms.error).toBeUndefined();
    expect(rooms.loadedItems).toHaveLength(16);
    const policies = await loadAllContent(offline, POLICIES_LIST.type, POLICIES_LIST.sort);
    const reviews = await loadAllContent(offline, REVIEWS_LIST.type);
    for (const item of [...rooms.loadedItems, ...policies, ...reviews]) {
      await expect(offline.contentById(item.id)).resolves.toMatchObject({ id: item.id });
    }
  });

  it('answers the page of every record of the configuration’s other types, which a search result opens', async () => {
    const offers = await loadAllContent(offline, 'offers');
    expect(offers.map((offer) => offer.id)).toEqual([101, 102, 103]);
    for (const offer of offers) {
      await expect(offline.contentById(offer.id)).resolves.toMatchObject({ id: offer.id, type: 'offers' });
    }
  });

  it('takes every room cover and the gallery’s first screen of pictures', async () => {
    const rooms = await loadAllContent(offline, ROOMS_LIST.type);
    const covers = rooms.flatMap((room) => (room.imageUrl === undefined ? [] : [room.imageUrl]));
    const photos = (await loadAllContent(offline, PHOTOS_LIST.type)).flatMap((p) => p.imageUrl ?? []);
    expect(pictures).toEqual(expect.arrayContaining([...new Set(covers)]));
    expect(pictures.filter((url) => photos.includes(url) && !covers.includes(url)).length).toBeGreaterThan(0);
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});

describe('the gallery’s first screen', () => {
  it.each([
    // Three columns of 137 px: seven rows fill the screen, and the one it cuts.
    [412, 915, 24],
    // Seven columns of 183 px, five rows and a cut one.
    [1280, 800, 42],
  ])('at %s × %s holds %s thumbnails', (width, height, tiles) => {
    expect(galleryFirstScreen(width, height)).toBe(tiles);
  });
});
