/*
 * Covers the choice of the open-screen advert and the race between its game and the wait. The
 * choice is tested directly on built games. For the race, a fake slot promise is settled by hand
 * under fake timers, so the game can arrive before or after the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdPromise, AdSlotGame } from './ad-data';
import { chooseAdvert, GuideAd, type GuideAdDeps } from './guide-ad';

const game = (currIndex: number, extra: Partial<AdSlotGame> = {}): AdSlotGame => ({
  posId: 'guide',
  gameId: 'G',
  currIndex,
  total: 2,
  showTime: 5,
  skipShowTime: 2,
  adInfoList: [{ adInfoId: 'A1' }, { adInfoId: 'A2', isFullscreen: true, skipShowTime: 0 }],
  ...extra,
});

describe('choosing the open-screen advert', () => {
  it('a stored game at currIndex 0 shows the second advert with its own values', () => {
    // With no showRule the rotation rule 1 applies: 0 + 1 is below the total of 2, so index 1 is
    // shown. Its own skipShowTime of 0 wins over the game's 2 because only null or undefined falls
    // back.
    expect(chooseAdvert(game(0), Math.random)).toMatchObject({
      adInfoId: 'A2',
      showIndex: 1,
      isFullscreen: true,
      skipShowTime: 0,
      posId: 'guide',
      gameId: 'G',
    });
  });

  it('a fetched game (currIndex -1) shows the first, with the game values', () => {
    expect(chooseAdvert(game(-1), Math.random)).toMatchObject({
      adInfoId: 'A1',
      showIndex: 0,
      skipShowTime: 2,
    });
  });

  it('a game without adverts gives no choice', () => {
    expect(chooseAdvert(game(-1, { adInfoList: [] }), Math.random)).toBeUndefined();
  });
});

describe('GuideAd', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function guide() {
    let settle: (g: AdSlotGame) => void = () => undefined;
    const opened: string[] = [];
    const deps: GuideAdDeps = {
      getGuideAd: () => {
        const p = new Promise<AdSlotGame>((resolve) => {
          // The executor runs during getGuideAd below, so settle is already the real resolver when
          // answer is called.
          settle = resolve;
        }) as AdPromise;
        p.onCache = (cb) => {
          // Reports an empty cache, which leaves showGuideAd without a game and makes it start the
          // wait.
          cb(undefined);
          return p;
        };
        p.onDefault = () => p;
        return p;
      },
      openAdvert: (ad) => opened.push(String(ad.adInfoId)),
      fileExists: async () => false,
      imgPath: '_downloads/ads/',
      random: Math.random,
      log: { error: vi.fn() },
    };
    const ad = new GuideAd(deps);
    ad.getGuideAd();
    return { ad, opened, answer: async () => settle(game(-1)) };
  }

  it('a game after the wait shows nothing, and closeCB runs once', async () => {
    const { ad, opened, answer } = guide();
    const closeCB = vi.fn();
    ad.showGuideAd(closeCB);
    vi.advanceTimersByTime(1200);
    expect(closeCB).toHaveBeenCalledOnce();
    await answer();
    await vi.runAllTimersAsync();
    expect(opened).toEqual([]);
    // A further call must not reach closeCB, because the timeout has already marked it as called.
    ad.callback();
    expect(closeCB).toHaveBeenCalledOnce();
  });

  it('a game within the wait opens the advert page', async () => {
    const { ad, opened, answer } = guide();
    ad.showGuideAd(vi.fn());
    await answer();
    await Promise.resolve();
    expect(opened).toEqual(['A1']);
  });
});
