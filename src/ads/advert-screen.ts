/**
 * The open-screen advert page (window `guideAd`): the picture over the whole screen with the
 * brand bar (or, full screen, a small strip), the flag "广告", the tip "已WiFi缓存" for a cached
 * picture, and the countdown ring that turns into the skip button. A tap on the picture counts a
 * click and opens the target; the page closes when the target reports its title, when the time
 * is up, on a skip, or at once when the picture cannot be shown.
 */
import type { AdId } from './ad-types';
import { type Countdown, drawRing, ringTimes, startCountdown } from './countdown-ring';
import type { ShownAdvert } from './guide-ad';

const SKIP_CLOSE_MS = 100;
const CLOSE_ANIMATION = 'zoom-fade-in';

export interface TargetWindow {
  addEventListener(name: 'titleUpdate', listener: () => void): void;
}

export interface AdvertDeps {
  doc: Document;
  /** Whether the network is Wi-Fi now. */
  wifi(): boolean;
  /** The address of the cached picture file. */
  cachedPicture(hashName: string): string;
  imgPath: string;
  close(animation: 'zoom-fade-in' | 'none'): void;
  closeSplash(): void;
  adClick(adId?: AdId, posId?: string, gameId?: AdId): Promise<unknown>;
  skipClick(adId?: AdId, posId?: string, gameId?: AdId): Promise<unknown>;
  getCacheAdGame(posId: string): Promise<{ currIndex?: number } | undefined>;
  updateCacheGame(game: object): Promise<unknown>;
  openWeb(url: string, title: string | undefined): TargetWindow | null | undefined;
  openPage(url: string): TargetWindow | null | undefined;
  track(box: Element): void;
  pixelRatio(): number;
  log: Pick<Console, 'error'>;
}

const el = <T extends HTMLElement>(doc: Document, id: string) => doc.getElementById(id) as T;

/** Starts loading the query's picture into the hidden box at once, on Wi-Fi. */
export function preloadPicture(deps: Pick<AdvertDeps, 'doc' | 'wifi'>, img: string | null): void {
  if (!img || !deps.wifi()) return;
  const picture = deps.doc.createElement('img');
  picture.alt = '广告';
  picture.addEventListener('load', () => {
    el(deps.doc, 'advert-preload').appendChild(picture);
  });
  picture.src = img;
}

function fieldsOf(box: HTMLElement, ad: ShownAdvert): void {
  const fields: Record<string, unknown> = {
    adid: ad.adInfoId,
    title: ad.adTitle,
    zhref: ad.adTargetPath,
    posid: 'guide',
    gameid: ad.gameId,
  };
  for (const [name, value] of Object.entries(fields))
    if (value !== undefined && value !== null && value !== '') box.setAttribute(name, String(value));
}

/** Puts the picture in place; resolves false when it cannot be shown. */
function showPicture(deps: AdvertDeps, ad: ShownAdvert, box: HTMLElement): Promise<boolean> {
  const waiting = el(deps.doc, 'advert-preload').querySelector('img');
  if (waiting) {
    box.appendChild(waiting);
    return Promise.resolve(true);
  }
  let src: string | undefined;
  if (ad.hashName && ad.isExistLoc) {
    src = deps.cachedPicture(ad.hashName);
    el(deps.doc, 'advert-tip').hidden = false;
  } else if (deps.wifi()) src = ad.adImgPath;
  if (!src) return Promise.resolve(false);
  const picture = deps.doc.createElement('img');
  picture.alt = '广告';
  return new Promise((resolve) => {
    picture.addEventListener('load', () => {
      box.appendChild(picture);
      resolve(true);
    });
    picture.addEventListener('error', () => resolve(false));
    picture.src = src;
  });
}

export async function startAdvert(deps: AdvertDeps, ad: ShownAdvert | undefined): Promise<void> {
  const { doc } = deps;
  deps.closeSplash();
  if (!ad) {
    deps.close(CLOSE_ANIMATION);
    return;
  }
  if (ad.isFullscreen) doc.body.classList.add('advert-full');
  const box = el(doc, 'advert-box');
  fieldsOf(box, ad);
  deps.track(box);
  let countdown: Countdown | undefined;
  box.addEventListener('click', () => openAdvert(deps, ad, () => countdown?.stop()));
  if (!(await showPicture(deps, ad, box))) {
    deps.close(CLOSE_ANIMATION);
    return;
  }
  const ring = el<HTMLCanvasElement>(doc, 'advert-ring');
  const ratio = deps.pixelRatio();
  ring.width = 30 * ratio;
  ring.height = 30 * ratio;
  const ctx = ring.getContext('2d');
  countdown = startCountdown(
    ringTimes(ad.showTime, ad.skipShowTime),
    (frame) => {
      if (ctx) drawRing(ctx, frame, ratio);
      ring.dataset.label = frame.label;
    },
    () => deps.close(CLOSE_ANIMATION),
  );
  el(doc, 'advert-skip').addEventListener('click', (event) => {
    event.stopPropagation();
    if (!countdown?.canSkip) return;
    countdown.stop();
    deps.skipClick(ad.adInfoId, ad.adLocationId, ad.gameId).catch(() => undefined);
    setTimeout(() => deps.close(CLOSE_ANIMATION), SKIP_CLOSE_MS);
  });
  el(doc, 'advert-overlay').hidden = false;
  remember(deps, ad);
}

/** A later start that chooses from the stored game goes on with the next advert of the rotation. */
function remember(deps: AdvertDeps, ad: ShownAdvert): void {
  deps.getCacheAdGame(ad.posId).then(
    (game) => {
      if (!game) return;
      game.currIndex = ad.showIndex;
      return deps.updateCacheGame(game);
    },
    (error: unknown) => deps.log.error(error),
  );
}

function openAdvert(deps: AdvertDeps, ad: ShownAdvert, stop: () => void): void {
  deps.adClick(ad.adInfoId, ad.adLocationId, ad.gameId).catch(() => undefined);
  const target = ad.adTargetPath;
  if (!target) return;
  // Other schemes come from data we cannot vouch for: only web addresses and app pages open.
  if (!/^https?:\/\//i.test(target) && /^[a-z][a-z0-9+.-]*:/i.test(target)) return;
  const win = /^https?:\/\//i.test(target) ? deps.openWeb(target, ad.adTitle) : deps.openPage(target);
  win?.addEventListener('titleUpdate', () => {
    stop();
    deps.close('none');
  });
}
