/**
 * The open-screen advert object `GuideAd`: it loads the slot "guide", chooses the advert to show
 * (by `showRule` from the game's `currIndex`), opens the advert page when the main page asks and
 * calls `closeCB` exactly once when the advert is over, or when no game came within `wait` ms.
 * Nothing in the app prepares one at start; `zadFn.guideAd` takes one when a page does.
 */
import type { AdPromise } from './ad-data';
import { nextIndex } from './ad-renderers';
import type { AdInfo, AdSlotGame } from './ad-types';

export const GUIDE_SLOT = 'guide';
export const ADVERT_WINDOW = 'guideAd';
export { ADVERT_PAGE } from './pages';

const DEFAULT_WAIT_MS = 1200;

/** The advert as the advert page receives it. */
export interface ShownAdvert extends AdInfo {
  showTime?: unknown;
  isFullscreen: boolean;
  skipShowTime: number;
  showIndex: number;
  posId: string;
  isExistLoc: boolean;
}

export interface GuideAdDeps {
  getGuideAd(posId: string): AdPromise;
  /** Opens the advert page; `onClosed` runs when its window closes. */
  openAdvert(ad: ShownAdvert, onClosed: () => void): void;
  fileExists(path: string): Promise<boolean>;
  imgPath: string;
  random(): number;
  log: Pick<Console, 'error'>;
}

/** The advert a game shows next, with the fields the advert page reads; none without adverts. */
export function chooseAdvert(game: AdSlotGame, random: () => number): ShownAdvert | undefined {
  const list = game.adInfoList ?? [];
  if (list.length === 0) return undefined;
  const rule = game.showRule === undefined ? 1 : Number(game.showRule);
  const index = nextIndex(game.currIndex ?? -1, rule, game.total ?? list.length, random);
  const ad = list[index] ?? (list[0] as AdInfo);
  return {
    ...ad,
    showTime: game.showTime,
    isFullscreen: Boolean(ad.isFullscreen ?? game.isFullscreen ?? false),
    skipShowTime: Number(ad.skipShowTime ?? game.skipShowTime ?? 0),
    showIndex: index,
    posId: game.posId,
    gameId: game.gameId,
    isExistLoc: false,
  };
}

export class GuideAd {
  closeCB: () => void = () => undefined;
  cacheGame: AdSlotGame | undefined;
  adGame: AdSlotGame | undefined;
  showTheAd: ShownAdvert | undefined;
  isShowed = false;
  isOnShow = false;
  isCancle = false;
  readonly wait: number;
  waitInt: ReturnType<typeof setTimeout> | undefined;
  isCallBacked = false;
  private readonly deps: GuideAdDeps;

  constructor(deps: GuideAdDeps, wait?: number) {
    this.deps = deps;
    this.wait = wait ?? DEFAULT_WAIT_MS;
  }

  getGuideAd(): void {
    this.deps
      .getGuideAd(GUIDE_SLOT)
      .onCache((game) => {
        if (!game || this.adGame) return;
        this.cacheGame = game;
        this.choose(game);
      })
      .then(
        (game) => {
          this.adGame = game;
          this.choose(game);
          if (this.isOnShow) this.showView();
        },
        (error: unknown) => this.deps.log.error(error),
      );
  }

  showGuideAd(closeCB: () => void): void {
    this.closeCB = closeCB;
    if ((this.adGame || this.cacheGame) && !this.isShowed) {
      this.showView();
      return;
    }
    this.isOnShow = true;
    this.waitInt = setTimeout(() => {
      this.isCancle = true;
      this.callback();
    }, this.wait);
  }

  showView(): void {
    if (this.isCancle || this.isShowed) return;
    clearTimeout(this.waitInt);
    this.isShowed = true;
    const ad = this.showTheAd;
    if (!ad) {
      this.callback();
      return;
    }
    this.deps.openAdvert(ad, () => this.callback());
  }

  callback(): void {
    if (this.isCallBacked) return;
    this.isCallBacked = true;
    this.closeCB();
  }

  private choose(game: AdSlotGame): void {
    const ad = chooseAdvert(game, this.deps.random);
    this.showTheAd = ad;
    if (!ad?.hashName) return;
    this.deps.fileExists(this.deps.imgPath + ad.hashName).then((exists) => {
      ad.isExistLoc = exists;
    });
  }
}
