/**
 * The slot renderers `zadFn`: a looping slider, a banner, a banner per city, a dynamic banner that
 * moves on at each call, and a list in columns. Each draws what it can at once (the built-in
 * default, then the stored game) and the fetched game when it arrives. Every advert is a link
 * (`adid`, `gameid`, `title`, `posid`, `zhref`) that posts a click statistic and opens its target.
 *
 * `autoAdPos` fills the page's "orvo-ad" elements when the renderers load, except on the main
 * page, whose slots stay empty. `showGuideAd` hands over to a prepared open-screen advert, else
 * calls back at once; `mainAdinit` prepares none.
 */

import { routeTarget, type TargetRoute } from '../core/link-target';
import { type AdId, type AdInfo, type AdSlotGame, hasAds, type SlotType, type Zad } from './ad-data';

export const LINK_ATTRIBUTES = ['adid', 'gameid', 'title', 'posid', 'zhref'] as const;
type LinkAttribute = (typeof LINK_ATTRIBUTES)[number];
export type LinkFields = Partial<Record<LinkAttribute, AdId | undefined>>;

export interface RendererDeps {
  zad: Zad;
  doc: Document;
  /** Opens a routed target; `title` names the in-app browser. */
  open(route: TargetRoute, title: string | undefined): void;
  miniProgram(): boolean;
  /** Makes the element, holding `.kv-slider-group` and dots, a looping slider. */
  makeSlider(el: HTMLElement, interval: number): void;
  /** Stops and removes the slider running on the element, if any. */
  stopSlider(el: HTMLElement): void;
  lazy(el: HTMLElement, placeholder: string | undefined): void;
  random(): number;
  log: Pick<Console, 'error'>;
}

export interface OpenScreenAdvert {
  showGuideAd(closeCB: () => void): void;
}

export interface DynamicBanner {
  createIndex(el: HTMLElement | null): void;
  refresh(): void;
}

export interface ZadFn {
  initSlider(posId: string, elId?: string): void;
  initBanner(posId: string, elId?: string, fn?: (had: boolean) => void): void;
  initBannerByCity(posId: string, elId: string | undefined, city: { cityCode: string }): void;
  initDyBanner(posId: string, elId?: string): DynamicBanner;
  initList(posId: string, elId?: string): void;
  showGuideAd(closeCB: () => void): void;
  mainAdinit(): void;
  autoAdPos(): void;
  /** The open-screen advert `showGuideAd` hands over to; none unless one is prepared. */
  guideAd?: OpenScreenAdvert;
}

const MAIN_PAGE = /\/view\/main\.html$/;

/** Every page fills its "orvo-ad" slots when the renderers load, except the main page. */
export function fillsSlots(pathname: string): boolean {
  return !MAIN_PAGE.test(pathname);
}

/** The slider's interval: `showTime` seconds, 3 s without one, none for a static slider. */
export function sliderInterval(game: Pick<AdSlotGame, 'showType' | 'showTime'>): number {
  if (Number(game.showType) === 1) return 0;
  const time = game.showTime;
  if (time === undefined) return 3000;
  if (time === null || time === '') return 0;
  const seconds = Number(time);
  return Number.isNaN(seconds) ? 3000 : seconds * 1000;
}

/**
 * The advert a one-advert place shows next, from the index shown last: rule 1 the next in turn,
 * 2 one at random (the ends half as often, as rounding gives), any other the first.
 */
export function nextIndex(
  current: number,
  rule: number | undefined,
  count: number,
  random: () => number,
): number {
  if (rule === 1) return current + 1 >= count ? 0 : Math.max(0, current + 1);
  if (rule === 2) return Math.round(random() * (count - 1));
  return 0;
}

function setFields(el: Element, fields: LinkFields): void {
  for (const name of LINK_ATTRIBUTES) {
    const value = fields[name];
    if (value !== undefined && value !== null && value !== '') el.setAttribute(name, String(value));
    else el.removeAttribute(name);
  }
}

export function linkFields(ad: AdInfo, game: AdSlotGame, posId: string | undefined): LinkFields {
  return { adid: ad.adInfoId, gameid: game.gameId, title: ad.adTitle, posid: posId, zhref: ad.adTargetPath };
}

export function createZadFn(deps: RendererDeps): ZadFn {
  const { zad, doc } = deps;
  const byId = (id: string) => doc.getElementById(id);

  function follow(link: Element): void {
    const target = link.getAttribute('zhref') ?? undefined;
    deps.open(
      routeTarget(target, { miniProgram: deps.miniProgram() }),
      link.getAttribute('title') ?? undefined,
    );
  }

  const countClick = (
    adId: string | null,
    posId: string | null | undefined,
    gameId: AdId | null | undefined,
  ) => {
    zad.adClick(adId ?? undefined, posId ?? undefined, gameId ?? undefined).catch(() => undefined);
  };

  /** Slider and list count a click when the game has an id; the banner when the link has one. */
  function adLink(ad: AdInfo, fields: LinkFields, onTap: (link: Element) => void): HTMLAnchorElement {
    const link = doc.createElement('a');
    link.className = 'orvo-ad-link';
    setFields(link, fields);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      onTap(link);
      follow(link);
    });
    const img = doc.createElement('img');
    img.alt = ad.adTitle ?? '';
    link.appendChild(img);
    return link;
  }

  const gameTap = (game: AdSlotGame) => (link: Element) => {
    if (game.gameId !== undefined && game.gameId !== null && game.gameId !== '')
      countClick(link.getAttribute('adid'), game.posId, game.gameId);
  };

  const bannerTap = (link: Element) => {
    const adid = link.getAttribute('adid');
    if (adid) countClick(adid, link.getAttribute('posid'), link.getAttribute('gameid'));
  };

  function drawSlider(el: HTMLElement, game: AdSlotGame, posId: string): void {
    if (!hasAds(game)) return;
    const placeholder = zad.getOptions(posId)?.placeholder;
    const slide = (ad: AdInfo, duplicate: boolean) => {
      const item = doc.createElement('div');
      item.className = duplicate ? 'kv-slider-item kv-slider-item-duplicate' : 'kv-slider-item';
      const link = adLink(ad, linkFields(ad, game, posId), gameTap(game));
      const img = link.querySelector('img') as HTMLImageElement;
      img.setAttribute('data-lazyload', ad.adImgPath ?? '');
      if (placeholder) img.src = placeholder;
      item.appendChild(link);
      return item;
    };
    const ads = game.adInfoList;
    const group = doc.createElement('div');
    group.className = 'kv-slider-group';
    group.append(slide(ads[ads.length - 1] as AdInfo, true), ...ads.map((ad) => slide(ad, false)));
    group.appendChild(slide(ads[0] as AdInfo, true));
    const dots = doc.createElement('div');
    dots.className = 'kv-slider-indicator';
    ads.forEach((_ad, i) => {
      const dot = doc.createElement('span');
      dot.className = i === 0 ? 'kv-indicator kv-active' : 'kv-indicator';
      dots.appendChild(dot);
    });
    deps.stopSlider(el);
    el.classList.add('kv-slider', 'orvo-ad-slider');
    el.replaceChildren(group, dots);
    deps.makeSlider(el, sliderInterval(game));
    deps.lazy(el, placeholder);
  }

  function drawBanner(
    el: HTMLElement,
    game: AdSlotGame | Record<string, never>,
    posId: string,
    index = 0,
  ): void {
    el.replaceChildren();
    const ad = hasAds(game) ? game.adInfoList[index] : undefined;
    if (!ad || !hasAds(game)) return;
    const link = adLink(ad, linkFields(ad, game, posId), bannerTap);
    (link.querySelector('img') as HTMLImageElement).src = ad.adImgPath ?? '';
    el.appendChild(link);
  }

  function drawList(el: HTMLElement, game: AdSlotGame, posId: string): void {
    if (!hasAds(game)) return;
    const columns = Math.min(5, Math.max(1, Number(game.showColumn) || 1));
    el.className = `orvo-ad ad-col-${columns}`;
    el.replaceChildren(
      ...game.adInfoList.map((ad) => {
        const link = adLink(ad, linkFields(ad, game, posId), gameTap(game));
        link.classList.add('list-ad-item');
        (link.querySelector('img') as HTMLImageElement).src = ad.adImgPath ?? '';
        return link;
      }),
    );
  }

  const failed = (error: unknown) => deps.log.error(error);

  function banner(
    posId: string,
    el: HTMLElement,
    game: Promise<AdSlotGame>,
    always: boolean,
    fn?: (had: boolean) => void,
  ) {
    game.then((answer) => {
      if (always || hasAds(answer)) drawBanner(el, answer, posId);
      fn?.(hasAds(answer));
    }, failed);
  }

  const fn: ZadFn = {
    initSlider(posId, elId) {
      const el = byId(elId ?? posId);
      if (!el) return;
      let stored: AdSlotGame | undefined;
      zad
        .getSliderAds(posId)
        .onDefault((game) => hasAds(game) && drawSlider(el, game, posId))
        .onCache((game) => {
          stored = game;
          if (game) drawSlider(el, game, posId);
        })
        .then((answer) => {
          if (answer.hash === stored?.hash) return;
          const shown = hasAds(answer) ? answer : zad.getDefaultGame(posId);
          if (shown) drawSlider(el, shown, posId);
        }, failed);
    },

    initBanner(posId, elId, done) {
      const el = byId(elId ?? posId);
      if (!el) return;
      const game = zad.getBannerAd(posId).onDefault((def) => hasAds(def) && drawBanner(el, def, posId));
      banner(posId, el, game, false, done);
    },

    initBannerByCity(posId, elId, city) {
      const el = byId(elId ?? posId);
      if (!el) return;
      const game = zad.getBannerAd(posId, city).onDefault((def) => drawBanner(el, def, posId));
      banner(posId, el, game, true);
    },

    initDyBanner(posId, elId) {
      const def = zad.getDefaultGame(posId);
      let defaultGame: AdSlotGame | undefined = def && { ...def };
      let answer: AdSlotGame | undefined;
      zad.getBannerAd(posId).then((game) => {
        answer = game;
      }, failed);
      const createIndex = (el: HTMLElement | null) => {
        const game = answer ?? defaultGame;
        if (!el || !game || !hasAds(game)) return;
        const index = nextIndex(
          game.currIndex ?? -1,
          Number(game.showRule),
          game.adInfoList.length,
          deps.random,
        );
        drawBanner(el, game, posId, index);
        game.currIndex = index;
        if (game !== answer) defaultGame = game;
      };
      return { createIndex, refresh: () => createIndex(byId(elId ?? posId)) };
    },

    initList(posId, elId) {
      const el = byId(elId ?? posId);
      if (!el) return;
      zad
        .getListAds(posId)
        .onCache((game) => game && drawList(el, game, posId))
        .then((answer) => drawList(el, answer, posId), failed);
    },

    showGuideAd(closeCB) {
      if (fn.guideAd) fn.guideAd.showGuideAd(closeCB);
      else closeCB();
    },

    mainAdinit() {},

    autoAdPos() {
      const starters: Record<SlotType, (posId: string, elId: string) => void> = {
        slider: fn.initSlider,
        banner: fn.initBanner,
        list: fn.initList,
      };
      for (const el of doc.querySelectorAll<HTMLElement>('.orvo-ad')) {
        if (!el.id) continue;
        const posId = el.getAttribute('ad-location') || el.id;
        const type = zad.getOptions(posId)?.type ?? el.getAttribute('ad-type');
        const start = type && Object.hasOwn(starters, type) ? starters[type as SlotType] : undefined;
        if (start) start(posId, el.id);
      }
    },
  };
  return fn;
}
