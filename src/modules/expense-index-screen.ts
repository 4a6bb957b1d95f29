/**
 * The expense index page: the account's four medical insurance indices on the gauge and, under
 * it, one product card per index in a slider; sliding selects the index, a tap opens the product.
 */
import type { ZTrack } from '../core/analytics/analytics';
import type { SlideDetail } from '../platform/ui/index';
import type { ExpenseIndexItem } from '../services/members/orvoSvc';
import { dataState, type Gauge, type GaugeItem, LOADING_STATE } from './expense-gauge';

export const BACKGROUNDS = ['green1', 'red', 'blue', 'green'] as const;
export const DEFAULT_TITLE = '医疗保险';
const START_DELAY_MS = 10;
const DATA_DELAY_MS = 50;
const SCROLL_DELAY_MS = 1;
const INACTIVE_SCALE = 0.9;
const INACTIVE_MASK = 0.6;
export const TRACK_EVENT = 'orvoSpreadInsClick';
const TRACK_FIELDS =
  'ztrack_ins_pid:attr.pid,ztrack_ins_pname:attr.pname,ztrack_ins_tname:attr.type,ztrack_ins_price:attr.price';

export interface CardSlider {
  element: HTMLElement;
  /** Rebuilds the slider over new cards, the first shown. */
  rebuild(): void;
  current(): number;
  /** Every move of the slides while dragged or sliding: how far they stand moved to the left. */
  onScroll(handler: (x: number) => void): void;
}

export interface ExpenseIndexDeps {
  doc: Document;
  /** The newer copy tracks card taps and names the product on each card. */
  tracked: boolean;
  app: {
    checkLogin(): boolean;
    getUser(): { securityAcctId?: string | number } | null | undefined;
    toLogin(): void;
    openUrl(url: string): unknown;
  };
  svc: { getExpenseIndex(id: string | number): Promise<ExpenseIndexItem[]> };
  gauge(): Gauge;
  slider: CardSlider;
  track: Pick<ZTrack, 'regEventsLive'> | undefined;
  tap(el: Element, handler: (event: Event) => void): void;
  sanitize(html: string): string;
  navBarHeight: number | null;
  pageWidth(): number;
  onRefresh(handler: () => void): void;
  whenReady(run: () => void): void;
  log(message: string, detail?: unknown): void;
}

/** How far a drag has gone towards the neighbour: 0 at the current card, 1 a whole card on. */
export function dragShare(offset: number, index: number, cardWidth: number): number {
  if (!(cardWidth > 0)) return 0;
  return Math.min(1, Math.abs(offset - index * cardWidth) / cardWidth);
}

/** The current card and its neighbour as a drag of share t leaves them; null past either end. */
export function dragLooks(
  t: number,
  index: number,
  count: number,
  towardsNext: boolean,
): {
  neighbour: number;
  current: { scale: number; mask: number };
  next: { scale: number; mask: number };
} | null {
  const neighbour = towardsNext ? index + 1 : index - 1;
  if (neighbour < 0 || neighbour >= count) return null;
  return {
    neighbour,
    current: { scale: Math.max(INACTIVE_SCALE, 1 - 0.1 * t), mask: INACTIVE_MASK * t },
    next: {
      scale: Math.min(1, INACTIVE_SCALE + 0.1 * t),
      mask: Math.max(0, INACTIVE_MASK - INACTIVE_MASK * t),
    },
  };
}

function cardOf(doc: Document, item: ExpenseIndexItem, tracked: boolean, sanitize: (html: string) => string) {
  const slide = doc.createElement('div');
  slide.className = 'kv-slider-item ei-item';
  const card = doc.createElement('div');
  card.className = 'ei-card';
  card.setAttribute('url', String(item.insUrl ?? ''));
  if (tracked) {
    card.setAttribute('pname', String(item.insName ?? ''));
    card.setAttribute('pid', String(item.insId ?? ''));
    card.setAttribute('price', String(item.insAmount ?? ''));
    card.setAttribute('type', String(item.name ?? ''));
  }
  const picture = doc.createElement('img');
  picture.className = 'ei-card-img';
  picture.alt = '';
  if (item.insImg) picture.src = String(item.insImg);
  const body = doc.createElement('div');
  body.className = 'ei-card-body';
  const name = doc.createElement('h3');
  name.textContent = String(item.insName ?? '');
  const intro = doc.createElement('p');
  intro.className = 'ei-card-intro';
  intro.textContent = String(item.insIntro ?? '');
  const price = doc.createElement('p');
  price.className = 'ei-card-price';
  price.textContent = `${item.insAmount ?? ''}元起`;
  body.append(name, intro, price);
  const mask = doc.createElement('i');
  mask.className = 'ei-card-mask';
  card.append(picture, body, mask);
  const detail = doc.createElement('div');
  detail.className = 'ei-detail';
  // The product's description is the service's markup: it is cleaned before it is shown.
  detail.innerHTML = sanitize(String(item.introDetail ?? ''));
  slide.append(card, detail);
  return slide;
}

export function startExpenseIndex(deps: ExpenseIndexDeps): { load(): void } {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id);
  const title = byId('title');
  const area = byId('gaugeArea');
  const chart = byId('chart');
  const group = deps.slider.element.querySelector<HTMLElement>('.kv-slider-group');
  let items: ExpenseIndexItem[] = [];
  const cardWidth = group?.firstElementChild instanceof HTMLElement ? group.firstElementChild.offsetWidth : 0;

  if (chart) chart.style.height = `${deps.pageWidth() / 2}px`;
  if (area && deps.navBarHeight) area.style.paddingTop = `${deps.navBarHeight}px`;
  const gauge = deps.gauge();
  setTimeout(() => {
    gauge.setData(LOADING_STATE);
    gauge.drawBase();
    gauge.start();
  }, START_DELAY_MS);

  const cards = () => [...(group?.querySelectorAll<HTMLElement>('.ei-item') ?? [])];
  const look = (slide: HTMLElement | undefined, scale: number, mask: number) => {
    const card = slide?.querySelector<HTMLElement>('.ei-card');
    if (!card) return;
    card.style.transform = `scale(${scale})`;
    const cover = card.querySelector<HTMLElement>('.ei-card-mask');
    if (cover) cover.style.opacity = String(mask);
  };

  const select = (n: number) => {
    if (area) {
      area.classList.remove(...BACKGROUNDS);
      area.classList.add(BACKGROUNDS[n % BACKGROUNDS.length] as string);
    }
    cards().forEach((slide, i) => {
      slide.classList.toggle('ei-active', i === n);
      look(slide, i === n ? 1 : INACTIVE_SCALE, i === n ? 0 : INACTIVE_MASK);
    });
    if (title) title.textContent = items[n]?.name ?? DEFAULT_TITLE;
    gauge.slideTo(n);
  };

  deps.slider.element.addEventListener('slide', (event) => {
    select((event as CustomEvent<SlideDetail>).detail.slideNumber);
  });
  deps.slider.onScroll((x) => {
    setTimeout(() => {
      const index = deps.slider.current();
      // A drag to the left (the slides moved further than the current card) leads to the next card.
      const looks = dragLooks(dragShare(x, index, cardWidth), index, items.length, x > index * cardWidth);
      if (!looks) return;
      const all = cards();
      look(all[index], looks.current.scale, looks.current.mask);
      look(all[looks.neighbour], looks.next.scale, looks.next.mask);
    }, SCROLL_DELAY_MS);
  });

  if (group) {
    deps.tap(group, (event) => {
      const card = event.target instanceof Element ? event.target.closest('.ei-card') : null;
      const url = card?.getAttribute('url');
      if (url) deps.app.openUrl(url);
    });
    if (deps.tracked) deps.track?.regEventsLive(group, '.ei-card', TRACK_EVENT, TRACK_FIELDS);
  }

  const show = (list: ExpenseIndexItem[]) => {
    items = list;
    if (title) title.textContent = list[0]?.name ?? DEFAULT_TITLE;
    group?.replaceChildren(...list.map((item) => cardOf(doc, item, deps.tracked, deps.sanitize)));
    deps.slider.rebuild();
    select(0);
    setTimeout(() => {
      // The gauge draws four sectors; an item it lacks leaves its sector without a label.
      gauge.setData(dataState(list.slice(0, 4) as unknown as GaugeItem[]));
      gauge.start();
    }, DATA_DELAY_MS);
  };

  const load = () => {
    if (!deps.app.checkLogin()) {
      deps.app.toLogin();
      return;
    }
    const id = deps.app.getUser()?.securityAcctId ?? '';
    deps.svc
      .getExpenseIndex(id)
      .then((list) => show(Array.isArray(list) ? list : []))
      .catch((error: unknown) => deps.log('the expense indices did not arrive', error));
  };

  deps.whenReady(load);
  deps.onRefresh(load);
  return { load };
}
