/*
 * Runs the advert data object against hand-made dependencies and an in-memory IndexedDB, and
 * checks what it posts, downloads and stores. A test builds a kit, passes its deps to createZad,
 * and then reads the same arrays the deps wrote to. Storage goes through the project's own
 * database wrapper, so the key a game is saved under is tested too. Picture caching goes on after
 * the awaited call has returned, which is why the tests that depend on it poll with vi.waitFor.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { md5Hex } from '../core/storage/files';
import { createZdb, openAtLoad } from '../core/storage/localdb';
import { AD_IMG_PATH, type AdSlotGame, createZad, hashName, type ZadDeps } from './ad-data';

const PARTNERS = {
  insurerCampaign: 'https://a.example/1',
  insurerProduct: 'https://a.example/2',
  bankCardA: 'https://b.example/1',
  bankCardB: 'https://b.example/2',
  insurerA: 'https://c.example/1',
  insurerB: 'https://c.example/2',
  medicalInsurer: 'https://d.example/1',
};

interface Kit {
  deps: ZadDeps;
  posts: { url: string; body: Record<string, unknown> }[];
  downloads: { urls: string[]; names: string[] }[];
  files: Set<string>;
}

/**
 * Every post gets the same answer, whatever its address. The default network 3 is the one value
 * that lets pictures be cached; any other number turns that step off.
 */
function kit(answer: unknown, network = 3): Kit {
  const db = createZdb();
  const posts: Kit['posts'] = [];
  const downloads: Kit['downloads'] = [];
  const files = new Set<string>();
  const deps: ZadDeps = {
    post: async (url, body) => {
      posts.push({ url, body: body as Record<string, unknown> });
      return answer;
    },
    marketBase: () => '/appprd/mt',
    // The device record and the city both carry cityCode, so the request body shows which of the
    // two is spread last.
    deviceInfo: () => ({ os: 'Android', cityCode: 'device' }),
    city: () => ({ cityName: '北京', cityCode: '110000' }),
    location: () => ({ latitude: 1 }),
    getData: (store, key) => db.getData(store, key),
    saveData: (store, record) => db.saveData(store, record),
    whenReady: (callback) => callback(),
    network: () => network,
    fileExists: async (path) => files.has(path),
    // Ends at once, so the save that waits for the download starts inside this call. The names are
    // not added to files; a test that wants a picture present must add its path itself.
    download: (urls, _folder, names, done) => {
      downloads.push({ urls, names });
      done();
    },
    partners: PARTNERS,
    now: () => 1000,
    log: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
  };
  return { deps, posts, downloads, files };
}

// The new factory holds no databases, so it has to be in place before openAtLoad runs; otherwise
// games saved by one test could be found by the next.
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await openAtLoad();
});

describe('hashName', () => {
  // The ending starts at the last dot, so a query stays attached. "/img" has no dot and ".hidden"
  // has one only at index 0; both fall back to ".jpg".
  it.each([
    ['http://x/a.jpg', '.jpg'],
    ['http://x/a.png?v=2', '.png?v=2'],
    ['/img', '.jpg'],
    ['.hidden', '.jpg'],
  ])('%s keeps %s behind the digest', (address, ending) => {
    expect(hashName(address)).toBe(md5Hex(address) + ending);
  });
});

describe('getAdGame', () => {
  it('an answer without posId and list gives the requested slot, [] and the counts', async () => {
    const { deps, posts } = kit({ showRule: 1 });
    const game = await createZad(deps).getAdGame('homebig');
    expect(game).toMatchObject({
      posId: 'homebig',
      adInfoList: [],
      total: 0,
      currIndex: -1,
      timestamp: 1000,
    });
    // The digest covers the raw answer, before posId, the empty list and the counts are filled in.
    expect(game.hash).toBe(md5Hex(JSON.stringify({ showRule: 1 })));
    expect(posts[0]?.url).toBe('/appprd/mt/ad/getAdvGameAndInfo');
    // The city's fields win over the device record's; the slot id leads.
    expect(posts[0]?.body).toMatchObject({
      adLocationId: 'homebig',
      cityCode: '110000',
      location: { latitude: 1 },
    });
  });

  it('an answer with its own posId is stored under it', async () => {
    const { deps } = kit({ posId: 'other', currIndex: 4, adInfoList: [{ adImgPath: 'http://x/a.jpg' }] });
    const zad = createZad(deps);
    await zad.getBannerAd('asked');
    // getBannerAd resolves without waiting for its save, hence the polling. The sent currIndex 4
    // is overwritten with -1, and the total is counted from the list.
    await vi.waitFor(async () =>
      expect(await zad.getCacheAdGame('other')).toMatchObject({ posId: 'other', currIndex: -1, total: 1 }),
    );
    expect(await zad.getCacheAdGame('asked')).toBeUndefined();
  });
});

describe('caching a game', () => {
  // Builds a new object for each call, because caching writes hashName and gameId into the adverts
  // it is given. The first and third adverts share a picture.
  const game = (): AdSlotGame => ({
    posId: 's',
    gameId: 'G1',
    adInfoList: [
      { adImgPath: 'http://x/a.jpg' },
      { adImgPath: 'http://x/b.png' },
      { adImgPath: 'http://x/a.jpg' },
    ],
  });

  it('downloads each missing picture once under its name and saves the names', async () => {
    const k = kit(null);
    k.files.add(AD_IMG_PATH + hashName('http://x/b.png'));
    const zad = createZad(k.deps);
    await zad.cacheAdGame('s', game());
    // cacheAdGame resolves after the first save, while the file checks are still pending.
    await vi.waitFor(() => expect(k.downloads).toHaveLength(1));
    expect(k.downloads).toEqual([{ urls: ['http://x/a.jpg'], names: [hashName('http://x/a.jpg')] }]);
    const stored = await zad.getCacheAdGame('s');
    expect(stored?.adInfoList.map((ad) => [ad.hashName, ad.gameId])).toEqual([
      [hashName('http://x/a.jpg'), 'G1'],
      [hashName('http://x/b.png'), 'G1'],
      [hashName('http://x/a.jpg'), 'G1'],
    ]);
  });

  it('with every picture present downloads nothing and saves the names at once', async () => {
    const k = kit(null);
    for (const name of ['http://x/a.jpg', 'http://x/b.png']) k.files.add(AD_IMG_PATH + hashName(name));
    const zad = createZad(k.deps);
    await zad.cacheAdGame('s', game());
    // The first save happens before any name is set, so polling for the name waits for the second
    // save. By then the choice not to download has been made.
    await vi.waitFor(async () =>
      expect((await zad.getCacheAdGame('s'))?.adInfoList[0]?.hashName).toBe(hashName('http://x/a.jpg')),
    );
    expect(k.downloads).toEqual([]);
  });

  it('off Wi-Fi stores the game without names and downloads nothing', async () => {
    const k = kit(null, 6);
    const zad = createZad(k.deps);
    // Off Wi-Fi the caching stops before any file is looked at, so the first save is the last.
    await zad.cacheAdGame('s', game());
    expect(k.downloads).toEqual([]);
    expect((await zad.getCacheAdGame('s'))?.adInfoList[0]?.hashName).toBeUndefined();
  });
});

describe('early steps and statistics', () => {
  it('onDefault calls back before returning, with {} for a slot without defaults', () => {
    const zad = createZad(kit({}).deps);
    const seen: unknown[] = [];
    zad
      .getBannerAd('nothing')
      .onDefault((g) => seen.push(g))
      .catch(() => undefined);
    zad
      .getSliderAds('homeslider')
      .onDefault((g) => seen.push(g.adInfoList?.length))
      .catch(() => undefined);
    // Read without any await: a default delivered later would leave this list empty.
    expect(seen).toEqual([{}, 4]);
  });

  it.each([
    ['adClick', 1],
    ['skipClick', 2],
  ] as const)('%s posts countType %i', async (member, countType) => {
    const k = kit(null);
    // The arguments are advert, slot, game, and the expected body shows where each one lands.
    await createZad(k.deps)[member]('A1', 'guide', 'G1');
    expect(k.posts).toEqual([
      {
        url: '/appprd/mt/ad/adTypeStatistics',
        body: { adLocationId: 'guide', gameId: 'G1', adInfoId: 'A1', countType },
      },
    ]);
  });
});
