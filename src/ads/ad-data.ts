/**
 * The advert data object `zad`, built over what it needs (the request road, the local database,
 * the runtime's network and files, the downloader) so that tests can hand in their own.
 *
 * A slot's game comes from the marketing gateway; the last fetched game of every slot is kept in
 * the store "adGames" (key `posId`) and, on Wi-Fi only, its pictures are copied once into
 * "_downloads/ads/", one file per picture address named by `hashName`. The promise forms of
 * `getBannerAd`, `getSliderAds`, `getListAds` and `getGuideAd` carry the early steps `onDefault`
 * (the built-in default, synchronously) and `onCache` (the stored game, once read), so that a
 * renderer draws default, stored and fetched game in one chain.
 */
import { md5Hex } from '../core/storage/files';
import { AD_DEFAULTS, type PartnerPages } from './ad-defaults';
import type { AdId, AdSlotGame } from './ad-types';

export const AD_STORE = 'adGames';
export const AD_IMG_PATH = '_downloads/ads/';
const NETWORK_WIFI = 3;
const FETCH_PATH = '/ad/getAdvGameAndInfo';
const STATISTIC_PATH = '/ad/adTypeStatistics';

export type { AdId, AdInfo, AdSlotGame } from './ad-types';

export type SlotType = 'slider' | 'banner' | 'list';

export interface SlotOptions {
  type?: SlotType;
  placeholder?: string;
}

const SLIDER_PLACEHOLDER = '../images/loading-slider.png';
const CREDIT_PLACEHOLDER = '../images/loading-criedit-ad.png';
const INSURANCE_PLACEHOLDER = '../images/load-ad.png';

/** The slots with a fixed type, and the picture a slider shows while its own load. */
export const locations: Readonly<Record<string, SlotOptions>> = {
  guide: {},
  homebig: { type: 'banner' },
  homesmall1: { type: 'banner' },
  homesmall2: { type: 'banner' },
  homesmall3: { type: 'banner' },
  medicalpay_banner: { type: 'banner' },
  homeslider: { type: 'slider', placeholder: SLIDER_PLACEHOLDER },
  criedit_top: { type: 'slider', placeholder: CREDIT_PLACEHOLDER },
  baoxian_slider: { type: 'slider', placeholder: CREDIT_PLACEHOLDER },
  commercial_insurance_2: { type: 'slider', placeholder: INSURANCE_PLACEHOLDER },
  baoxian_listad_1: { type: 'list' },
  baoxian_listad_2: { type: 'list' },
  baoxian_listad_3: { type: 'list' },
  baoxian_listad_4: { type: 'list' },
};

/** The promise of a game with the early steps a renderer chains before the answer. */
export interface AdPromise extends Promise<AdSlotGame> {
  onDefault(callback: (game: AdSlotGame | Record<string, never>) => void): AdPromise;
  onCache(callback: (game: AdSlotGame | undefined) => void): AdPromise;
}

export interface ZadDeps {
  post(url: string, body: unknown): Promise<unknown>;
  /** The marketing gateway of the environment. */
  marketBase(): string;
  deviceInfo(): object;
  city(): object;
  /** The stored position record. */
  location(): unknown;
  getData(store: string, key: string): Promise<unknown>;
  saveData(store: string, record: object): Promise<unknown>;
  /** Calls back once the runtime is ready. */
  whenReady(callback: () => void): void;
  /** The runtime's network type, nothing without a runtime. */
  network(): number | undefined;
  /** Whether a file exists at a runtime path. */
  fileExists(path: string): Promise<boolean>;
  /** Downloads the addresses into the folder under the names; calls back once all have ended. */
  download(urls: string[], folder: string, names: string[], done: () => void): void;
  partners: PartnerPages;
  now(): number;
  log: Pick<Console, 'log' | 'warn' | 'error'>;
}

export interface Zad {
  readonly imgPath: string;
  getOptions(posId: string): SlotOptions | undefined;
  getDefaultGame(posId: string): AdSlotGame | undefined;
  addDefaultGame(posId: string, game: AdSlotGame): void;
  getAdGame(posId: string, city?: object): Promise<AdSlotGame>;
  getBannerAd(posId: string, city?: object): AdPromise;
  getSliderAds(posId: string): AdPromise;
  getListAds(posId: string): AdPromise;
  getGuideAd(posId: string): AdPromise;
  cacheAdGame(posId: string, game: AdSlotGame): Promise<void>;
  getCacheAdGame(posId: string): Promise<AdSlotGame | undefined>;
  updateCacheGame(game: AdSlotGame): Promise<unknown>;
  getAndCacheAdGame(posId: string): Promise<void>;
  adClick(adId: AdId | undefined, posId: string | undefined, gameId: AdId | undefined): Promise<unknown>;
  skipClick(adId: AdId | undefined, posId: string | undefined, gameId: AdId | undefined): Promise<unknown>;
}

/**
 * The cached file's name: the digest of the address, then the address from its last "." on
 * (a query behind the extension stays), or ".jpg" when no "." follows the first character.
 */
export function hashName(address: string): string {
  const dot = address.lastIndexOf('.');
  return md5Hex(address) + (dot > 0 ? address.slice(dot) : '.jpg');
}

/** The game a fetch gives: the answer over the client's start values, then its count fields. */
export function buildGame(posId: string, data: unknown, now: number): AdSlotGame {
  const answer = data && typeof data === 'object' ? (data as Partial<AdSlotGame>) : {};
  const hash = md5Hex(JSON.stringify(data ?? null));
  const game: AdSlotGame = { posId, adInfoList: [], hash, timestamp: now, ...answer };
  if (!game.posId) game.posId = posId;
  if (!Array.isArray(game.adInfoList)) game.adInfoList = [];
  game.currIndex = -1;
  game.total = game.adInfoList.length;
  return game;
}

export function hasAds(game: AdSlotGame | Record<string, never> | null | undefined): game is AdSlotGame {
  return Array.isArray(game?.adInfoList) && game.adInfoList.length > 0;
}

export function createZad(deps: ZadDeps): Zad {
  const defaults = new Map<string, AdSlotGame>(Object.entries(AD_DEFAULTS(deps.partners)));

  const statistic = (countType: 1 | 2) => (adId?: AdId, posId?: string, gameId?: AdId) =>
    deps.post(deps.marketBase() + STATISTIC_PATH, { adLocationId: posId, gameId, adInfoId: adId, countType });

  async function cacheImages(game: AdSlotGame): Promise<void> {
    for (const ad of game.adInfoList) {
      ad.hashName = hashName(ad.adImgPath ?? '');
      ad.gameId = game.gameId;
    }
    const wanted = new Map<string, string>();
    for (const ad of game.adInfoList) {
      if (!ad.adImgPath || wanted.has(ad.adImgPath)) continue;
      if (!(await deps.fileExists(AD_IMG_PATH + ad.hashName)))
        wanted.set(ad.adImgPath, ad.hashName as string);
    }
    const save = () => {
      deps.saveData(AD_STORE, game).catch((error: unknown) => deps.log.error(error));
    };
    if (wanted.size === 0) save();
    else deps.download([...wanted.keys()], AD_IMG_PATH, [...wanted.values()], save);
  }

  function promiseForm(posId: string, fetched: Promise<AdSlotGame>): AdPromise {
    const form = fetched as AdPromise;
    form.onDefault = (callback) => {
      callback(zad.getDefaultGame(posId) ?? {});
      return form;
    };
    form.onCache = (callback) => {
      zad.getCacheAdGame(posId).then(callback, (error: unknown) => deps.log.error(error));
      return form;
    };
    return form;
  }

  function fetchAndCache(posId: string, city?: object): AdPromise {
    const fetched = zad.getAdGame(posId, city).then((game) => {
      zad.cacheAdGame(game.posId, game).catch((error: unknown) => deps.log.error(error));
      return game;
    });
    return promiseForm(posId, fetched);
  }

  const zad: Zad = {
    imgPath: AD_IMG_PATH,
    getOptions: (posId) => locations[posId],
    getDefaultGame: (posId) => defaults.get(posId),
    addDefaultGame: (posId, game) => {
      defaults.set(posId, game);
    },

    async getAdGame(posId, city) {
      const body = {
        adLocationId: posId,
        ...deps.deviceInfo(),
        ...(city ?? deps.city()),
        location: deps.location(),
      };
      const data = await deps.post(deps.marketBase() + FETCH_PATH, body);
      return buildGame(posId, data, deps.now());
    },

    getBannerAd: (posId, city) => fetchAndCache(posId, city),
    getSliderAds: (posId) => fetchAndCache(posId),
    getListAds: (posId) => fetchAndCache(posId),
    getGuideAd(posId) {
      const form = fetchAndCache(posId);
      form.catch((error: unknown) => deps.log.error('the open-screen advert could not be fetched', error));
      return form;
    },

    async cacheAdGame(_posId, game) {
      await deps.saveData(AD_STORE, game);
      if (!hasAds(game)) return;
      deps.whenReady(() => {
        if (deps.network() !== NETWORK_WIFI) return;
        cacheImages(game).catch((error: unknown) => deps.log.error(error));
      });
    },

    async getCacheAdGame(posId) {
      return ((await deps.getData(AD_STORE, posId)) ?? undefined) as AdSlotGame | undefined;
    },

    updateCacheGame: (game) => deps.saveData(AD_STORE, game),

    async getAndCacheAdGame(posId) {
      if (deps.network() !== NETWORK_WIFI) deps.log.warn('非wifi环境不缓存');
      try {
        const game = await zad.getAdGame(posId);
        await zad.cacheAdGame(game.posId, game);
      } catch (error) {
        deps.log.error(error);
      }
    },

    adClick: statistic(1),
    skipClick: statistic(2),
  };
  return zad;
}
