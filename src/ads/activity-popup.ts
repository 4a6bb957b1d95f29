/**
 * The in-page campaign pop-up: on "showActivity" it asks `getActivity` for the campaign of a
 * trigger point and, when there is an advert, shows its picture over the page (a mask at 30 %,
 * a box 80 % wide, a close button below). A tap on the picture fires "activityClick" (click
 * statistic, then open the target or claim the prize); the close button or the mask outside the
 * picture fires "activityClose" (skip statistic) and hides it.
 *
 * A claim reads the target with the login headers, so it goes only to an address under the
 * environment's API base; any other address is refused without a request.
 */

import { routeTarget, type TargetRoute } from '../core/target-route';
import { LINK_ATTRIBUTES, type LinkFields } from './ad-renderers';
import type { AdId, AdInfo, AdSlotGame } from './ad-types';

export const CLAIM_FAILED = '抱歉，参加活动失败！';
export const CLAIMING = '正在领取...';
const HIDE_DELAY_MS = 100;
const CLOSE_ICON =
  '<svg viewBox="0 0 30 30" width="30" height="30" aria-hidden="true"><circle cx="15" cy="15" r="14" fill="none" stroke="#fff" stroke-width="1.5"/><path d="M10 10l10 10M20 10L10 20" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>';

export interface ActivityTrigger {
  posId: string;
  triggerPoint: number;
  data?: Record<string, unknown>;
}

export interface ActivityDeps {
  doc: Document;
  getActivity(posId: string, triggerPoint: number, data?: Record<string, unknown>): Promise<unknown>;
  adClick(adId?: AdId, posId?: string, gameId?: AdId): Promise<unknown>;
  skipClick(adId?: AdId, posId?: string, gameId?: AdId): Promise<unknown>;
  /** GET through the request road. */
  claim(url: string): Promise<unknown>;
  apiBase(): string;
  open(route: TargetRoute): void;
  nativeRouter(): boolean;
  miniProgram(): boolean;
  showWaiting(title: string): void;
  closeWaiting(): void;
  toast(message: string): void;
  /** Loads a picture off screen; resolves once it has loaded. */
  loadImage(src: string): Promise<void>;
  /** The pop-up's style sheet as text. */
  styleText: string;
  /** Registers the analytics event on the picture. */
  track(img: Element): void;
  fire(name: 'activityClick' | 'activityClose'): void;
  log: Pick<Console, 'error'>;
}

/** Whether a claim address lies under the API base (same origin, inside its path). */
export function underApiBase(target: string, apiBase: string, page: string): boolean {
  try {
    const address = new URL(target, page);
    const base = new URL(apiBase, page);
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return (
      /^https?:$/.test(address.protocol) &&
      address.origin === base.origin &&
      !address.username &&
      !address.password &&
      address.pathname.startsWith(basePath)
    );
  } catch {
    return false;
  }
}

const asGame = (answer: unknown): AdSlotGame | undefined => {
  const game = answer as AdSlotGame | null | undefined;
  return game && Array.isArray(game.adInfoList) && game.adInfoList.length > 0 ? game : undefined;
};

export interface ActivityPopup {
  show(trigger: ActivityTrigger): Promise<void>;
  click(): Promise<void>;
  close(): void;
  readonly mask: HTMLElement | undefined;
}

export function createActivityPopup(deps: ActivityDeps): ActivityPopup {
  const { doc } = deps;
  let mask: HTMLElement | undefined;
  let img: HTMLImageElement | undefined;
  let closeBtn: HTMLButtonElement | undefined;
  let current: AdInfo | undefined;

  const fields = (ad: AdInfo, gameId: AdId | undefined): LinkFields => ({
    adid: ad.adInfoId,
    gameid: gameId,
    title: ad.adTitle,
    posid: ad.adLocationId,
    zhref: ad.adTargetPath,
  });

  function setPicture(src: string, link?: LinkFields): void {
    if (!img) return;
    img.src = src;
    if (!link) return;
    for (const name of LINK_ATTRIBUTES) {
      const value = link[name];
      if (value !== undefined && value !== null && value !== '') img.setAttribute(name, String(value));
      else img.removeAttribute(name);
    }
  }

  const hideLater = () => setTimeout(() => mask?.classList.remove('active'), HIDE_DELAY_MS);

  function build(): void {
    const style = doc.createElement('style');
    style.textContent = deps.styleText;
    doc.head.appendChild(style);
    mask = doc.createElement('div');
    mask.className = 'orvo-activity-mask';
    const box = doc.createElement('div');
    box.className = 'orvo-activity-box';
    img = doc.createElement('img');
    img.className = 'target';
    img.alt = '活动';
    closeBtn = doc.createElement('button');
    closeBtn.type = 'button';
    closeBtn.className = 'orvo-activity-close';
    closeBtn.setAttribute('aria-label', '关闭');
    // The icon is our own constant markup, never server text.
    closeBtn.innerHTML = CLOSE_ICON;
    box.append(img, closeBtn);
    mask.appendChild(box);
    doc.body.appendChild(mask);
    img.addEventListener('click', (event) => {
      event.stopPropagation();
      if (closeBtn) closeBtn.hidden = true;
      deps.fire('activityClick');
    });
    closeBtn.addEventListener('click', (event) => {
      event.stopPropagation();
      deps.fire('activityClose');
    });
    mask.addEventListener('click', (event) => {
      if (event.target === mask || event.target === box) deps.fire('activityClose');
    });
  }

  async function claim(ad: AdInfo): Promise<void> {
    const target = ad.adTargetPath ?? '';
    deps.showWaiting(CLAIMING);
    try {
      if (!underApiBase(target, deps.apiBase(), doc.location?.href ?? ''))
        throw new Error('claim outside the API base');
      const answer = ((await deps.claim(target)) ?? {}) as AdInfo & { imagePath?: string };
      const picture = answer.imagePath || answer.adImgPath || '';
      await deps.loadImage(picture);
      const follow = answer.gameId !== undefined && answer.gameId !== null && answer.gameId !== '';
      setPicture(picture, follow ? fields(answer, answer.gameId) : undefined);
      if (closeBtn) closeBtn.hidden = false;
      deps.closeWaiting();
    } catch (error) {
      deps.log.error(error);
      deps.closeWaiting();
      mask?.classList.remove('active');
      deps.toast(CLAIM_FAILED);
    }
  }

  return {
    get mask() {
      return mask;
    },

    async show(trigger) {
      let game: AdSlotGame | undefined;
      try {
        game = asGame(await deps.getActivity(trigger.posId, trigger.triggerPoint, trigger.data));
      } catch (error) {
        deps.log.error(error);
        return;
      }
      const ad = game?.adInfoList[0];
      if (!game || !ad) return;
      const first = !mask;
      if (!first) mask?.classList.add('active');
      try {
        await deps.loadImage(ad.adImgPath ?? '');
      } catch {
        return;
      }
      ad.gameId = game.gameId;
      const hadGame = game.gameId !== undefined && game.gameId !== null && game.gameId !== '';
      current = ad;
      if (first) build();
      setPicture(ad.adImgPath ?? '', first || hadGame ? fields(ad, game.gameId) : undefined);
      if (closeBtn) closeBtn.hidden = false;
      if (first && img) deps.track(img);
      // The class goes on in a later frame so that the fade runs.
      requestAnimationFrame(() => mask?.classList.add('active'));
    },

    async click() {
      const ad = current;
      if (!ad) return;
      deps.adClick(ad.adInfoId, ad.adLocationId, ad.gameId).catch(() => undefined);
      if (Number(ad.adTartetType ?? 1) === 2) {
        await claim(ad);
        return;
      }
      deps.open(
        routeTarget(ad.adTargetPath, { miniProgram: deps.miniProgram(), nativeRouter: deps.nativeRouter() }),
      );
      hideLater();
    },

    close() {
      const ad = current;
      if (ad) deps.skipClick(ad.adInfoId, ad.adLocationId, ad.gameId).catch(() => undefined);
      hideLater();
    },
  };
}
