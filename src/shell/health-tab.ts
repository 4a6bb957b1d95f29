/**
 * `orvoFun`, the health tab: the tiles of service places and store categories, and the nearby
 * dental and health-check stores with their products, each segment loaded on its first showing
 * and again after a city change.
 */
import { failedState } from '../core/failed-state';
import './health-tab.css';
import type { CityChoice } from '../core/events';
import { dingdianAddress, proDetailAddress, storeListAddress, storePageAddress } from '../medical/windows';
import { drawIcons } from '../platform/ui/icons';
import { type Slider, slider } from '../platform/ui/slider';
import type { Store } from '../services/members/tijianSvc';
import type { TijianSvc } from '../services/tijianSvc';
import markup from './health-tab.html?raw';
import { el, img, type Log, latestOnly, part, type TabApp } from './tab-kit';

/**
 * Toasted for a store whose distance `distanceText` answers with null.
 */
export const BAD_DISTANCE = '传递参数错误，请检查！';
const HEIGHT_DELAY_MS = 150;
const EMPTY_HEIGHT = 60;
const EXTRA_HEIGHT = 40;
/**
 * Given to `scrollTo` as its duration, so it sets how long the scroll takes and not a wait before
 * it.
 */
const TOP_DELAY_MS = 10;

export interface StoreQuery {
  pageNo: number;
  pageSize: number;
  lat: number | string;
  lon: number | string;
  level1: number;
  level2: number;
  yCode: number;
  content: string;
  orderby: number;
  cityCode: string;
}

export interface HealthDeps {
  root: HTMLElement;
  app: Pick<TabApp, 'getCity'>;
  ui: {
    tap(target: Element | Document, handler: (event: Event) => void): void;
    delegateTap(
      root: Element | Document,
      selector: string,
      handler: (el: Element, event: Event) => void,
    ): void;
    toast(message: string): void;
    openWindow(url: string, id?: string): unknown;
  };
  tijianSvc: Pick<TijianSvc, 'searchNewStore'>;
  /**
   * The callback may come without coordinates; the search is then sent with the position it
   * already holds, at first two empty strings.
   */
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  /** Stores the city as the current one (storage and the web base's cookie). */
  storeCity(city: CityChoice & { timestamp: number }): void;
  onChangeCity(handler: (city: CityChoice | undefined) => void): void;
  /** Makes the tab's scroll area scrollable; the answer scrolls it to a position. */
  makeScroll(wrapper: HTMLElement): { scrollTo(y: number, duration?: number): void };
  /**
   * Runs the first store search apart from the set-up of the segments' slider, each a task of
   * its own; without it both run at once.
   */
  later?(run: () => void): void;
  log: Log;
}

export interface OrvoFun {
  inited: boolean;
  init(): void;
}

/**
 * The distance as the list shows it: kilometres to one decimal, "50+km" from 50 on, "<100m"
 * under 100 metres; null when a kilometre text holds no number.
 */
export function distanceText(distance: unknown): string | null {
  if (distance === undefined || distance === null || distance === '') return '';
  const text = String(distance);
  // The unit must follow at least one character. A bare "km" goes the metre way, where NaN < 100
  // is false, and comes back unchanged.
  if (text.indexOf('km') > 0) {
    const km = Number.parseFloat(text);
    if (Number.isNaN(km)) return null;
    // Turning the rounded text back into a number drops a trailing zero: "2.04km" gives "2.0",
    // then 2, and shows "2km".
    return km >= 50 ? '50+km' : `${Number(km.toFixed(1))}km`;
  }
  return Number.parseFloat(text) < 100 ? '<100m' : text;
}

/**
 * Makes a fresh object per segment, as position and city are written into it later. Both are empty
 * until `init` fills them in.
 */
export function newQuery(level2: number): StoreQuery {
  return {
    pageNo: 1,
    pageSize: 10,
    lat: '',
    lon: '',
    level1: 1,
    level2,
    yCode: 110000,
    content: '',
    orderby: 0,
    cityCode: '',
  };
}

/**
 * Draws the markup and binds the taps at once; the first search waits for `init`. The markup must
 * be in the root before the segments are looked up, since their elements are kept for the tab's
 * life.
 */
export function createOrvoFun(deps: HealthDeps): OrvoFun {
  const { root, ui, log } = deps;
  root.innerHTML = markup;
  drawIcons(root);
  const segments = [...root.querySelectorAll<HTMLElement>('#storeSlider .kv-slider-item')];
  // One record per segment in markup order, so the slide number is also the index here. Each has
  // its own `latest`, so a request for one segment does not outdate the other's answer.
  const state = segments.map((segment) => ({
    segment,
    query: newQuery(Number(segment.dataset.level2)),
    loaded: false,
    height: undefined as number | undefined,
    latest: latestOnly(),
  }));
  const sliderEl = part(root, 'storeSlider');
  const area = deps.makeScroll(part(root, 'orvoScrollArea'));
  // The category of the segment on show, updated by `show`. The more link and the reload after a
  // city change both go by it.
  let level2 = 4;
  let stores: Slider | undefined;

  // Writes the id, name, distance text and category onto the row as attributes, so the tap
  // handlers can build their addresses without keeping the stores.
  const storeItem = (store: Store, level: number, dis: string) => {
    const item = el('li', 'health-store');
    item.setAttribute('data-store', String(store.storeId ?? ''));
    item.setAttribute('data-dis', dis);
    item.setAttribute('data-name', String(store.storeName ?? ''));
    const picture = img(String(store.thumbnail ?? ''), 'health-store-img');
    const body = el('div', 'health-store-body');
    body.append(el('p', 'health-store-name', String(store.storeName ?? '')));
    // The stars hang on the presence of a product list, not on a rating: an empty list still gets
    // the row, a missing one does not.
    if (Array.isArray(store.productList)) {
      const rating = el('p', 'health-store-rating');
      rating.append(el('span', 'health-stars', '★★★★'), el('span', 'health-star-dark', '★'));
      if (Number(store.avgPrice) !== 0) rating.append(el('span', 'health-avg', `¥${store.avgPrice}/人`));
      body.append(rating);
    }
    const areas = el('p', 'health-store-areas');
    for (const label of [store.businessArea, store.levelName3])
      if (label) areas.append(el('span', '', String(label)));
    body.append(areas);
    const tags = el('p', 'health-store-tags');
    for (const impression of (store.impressions as { describe?: string }[] | undefined) ?? [])
      tags.append(el('span', 'kv-tag', String(impression.describe ?? '')));
    body.append(tags);
    for (const product of (store.productList as Record<string, unknown>[] | undefined) ?? []) {
      const row = el('div', 'health-product');
      row.setAttribute('data-product', String(product.productId ?? ''));
      const title = el('p', 'health-product-name');
      title.append(el('span', 'health-tuan', '团'));
      if (product.systematicLevel1) title.append(el('span', 'health-level', `[${product.systematicLevel1}]`));
      title.append(el('span', '', String(product.productName ?? '')));
      const prices = el('p', 'health-product-prices');
      prices.append(
        el('span', 'kv-price', `${product.salesPrice ?? ''}元`),
        el('del', 'health-former', `${product.originalPrice ?? ''}元`),
        el('span', 'health-sold', `已售${product.saleCount ?? 0}`),
      );
      row.append(title, prices);
      body.append(row);
    }
    // A missing count becomes NaN, which is not above 2, so no link is drawn. The link has no
    // handler of its own: a tap on it reaches the store's row and opens the store.
    if (Number(store.saleProductCount) > 2)
      body.append(el('a', 'health-all', `查看全部在售${store.saleProductCount}个产品>`));
    item.append(picture, body, el('span', 'health-distance', dis));
    item.setAttribute('data-level2', String(level));
    return item;
  };

  // Asks for one segment's stores and draws the answer, an empty state or a failure row. The
  // slider has a single height for its segments, so each outcome also sets that.
  const load = (index: number) => {
    const s = state[index];
    if (!s) return;
    const list = s.segment.querySelector('.health-store-list') as HTMLElement;
    const more = s.segment.querySelector('.health-more') as HTMLElement;
    // Sends a copy of the query, so a city written into it later cannot change a request already
    // handed over.
    s.latest(() => deps.tijianSvc.searchNewStore({ ...s.query })).then(
      ({ current, value }) => {
        // An answer overtaken by a newer request for the same segment is dropped before it touches
        // the list, the height or `loaded`.
        if (!current) return;
        const found = Array.isArray(value?.storeList) ? value.storeList : [];
        const items: HTMLElement[] = [];
        for (const store of found) {
          const dis = distanceText(store.distance);
          // The store is listed all the same, with an empty distance.
          if (dis === null) ui.toast(BAD_DISTANCE);
          items.push(storeItem(store, s.query.level2, dis ?? ''));
        }
        if (items.length > 0) {
          list.replaceChildren(...items);
          // The height is read after a short wait, once the rows are in place. A list that is not
          // laid out measures 0 and leaves the old height alone; one of 500 gives the slider
          // 540px.
          setTimeout(() => {
            if (list.offsetHeight) {
              s.height = list.offsetHeight + EXTRA_HEIGHT;
              sliderEl.style.height = `${s.height}px`;
            }
            more.hidden = false;
          }, HEIGHT_DELAY_MS);
        } else {
          list.replaceChildren(el('li', 'kv-state kv-state-empty health-empty', '暂时没有相关产品'));
          s.height = undefined;
          sliderEl.style.height = `${EMPTY_HEIGHT}px`;
          more.hidden = true;
        }
        // Set for an empty answer too, so coming back to that segment does not ask again until the
        // city changes.
        s.loaded = true;
      },
      (error: { message?: string }) => {
        ui.toast(error?.message ?? '加载失败');
        log.log('the store search failed', error);
        // Stores already shown stay; a segment that never loaded says so and loads on a tap.
        if (s.loaded) return;
        // A city change clears `loaded`, so a failure after one also ends here and replaces the
        // former city's stores. The tap loads this same segment.
        const row = el('li', 'health-failed');
        row.append(failedState(list.ownerDocument, () => load(index)));
        list.replaceChildren(row);
        // Clears the fixed height, so the slider is no longer held to the size of earlier content.
        sliderEl.style.height = '';
        more.hidden = true;
      },
    );
  };

  // Runs on each slide: a segment not yet loaded is asked for, a loaded one gets its own measured
  // height back, and the area scrolls to the top.
  const show = (index: number) => {
    const s = state[index];
    if (!s) return;
    level2 = s.query.level2;
    if (!s.loaded) {
      load(index);
      return;
    }
    sliderEl.style.height = s.height ? `${s.height}px` : '';
    area.scrollTo(0, TOP_DELAY_MS);
  };

  const openStore = (item: Element) => {
    const url = storePageAddress({
      storeId: item.getAttribute('data-store') ?? '',
      dis: item.getAttribute('data-dis') ?? '',
      level2: item.getAttribute('data-level2') ?? String(level2),
    });
    ui.openWindow(url, url);
  };

  // Tiles come in two kinds told apart by their attribute: a level id leads to the service places,
  // a `data-level2` to a store list.
  ui.delegateTap(root, '.health-tile[data-level-id]', (tile) => {
    const url = dingdianAddress({
      levelId: tile.getAttribute('data-level-id') ?? '',
      name: tile.querySelector('.health-tile-name')?.textContent ?? '',
    });
    ui.openWindow(url, url);
  });
  ui.delegateTap(root, '.health-tile[data-level2]', (tile) => {
    const url = storeListAddress({ level2: tile.getAttribute('data-level2') ?? '' });
    ui.openWindow(url, url);
  });
  ui.delegateTap(root, '.health-more', () => {
    const url = storeListAddress({ level2 });
    ui.openWindow(url, url);
  });
  // One handler serves the whole row. Whether the tap lay inside a product decides between the
  // product page and the store page.
  ui.delegateTap(root, '.health-store', (item, event) => {
    const product = (event.target as Element | null)?.closest('.health-product');
    if (!product) {
      openStore(item);
      return;
    }
    const url = proDetailAddress({
      proId: product.getAttribute('data-product') ?? '',
      distance: item.getAttribute('data-dis') ?? '',
      storeId: item.getAttribute('data-store') ?? '',
      level2: item.getAttribute('data-level2') ?? '',
      storeName: item.getAttribute('data-name') ?? '',
    });
    ui.openWindow(url, url);
  });

  deps.onChangeCity((city) => {
    if (!city) return;
    // Marks each segment as not loaded but reloads just the one on show; the other is asked for
    // when `show` next finds it unloaded.
    for (const s of state) {
      s.query.cityCode = city.cityCode;
      s.loaded = false;
    }
    deps.storeCity({ ...city, timestamp: Date.now() });
    // Turns the category back into an index: 4 is the first segment, anything else the second.
    load(level2 === 4 ? 0 : 1);
  });

  // Held in a constant so that `init` can set `inited` on the very object the caller has.
  const fun: OrvoFun = {
    inited: false,
    init() {
      fun.inited = true;
      // A second `init` keeps the slider and its listener, yet fetches the position again and
      // reloads the first segment.
      if (!stores) {
        stores = slider(sliderEl, { strip: part(root, 'storeSegments') });
        sliderEl.addEventListener('slide', () => show(stores?.getSlideNumber() ?? 0));
      }
      const later = deps.later ?? ((run: () => void) => run());
      later(() =>
        deps.getPoint((coords) => {
          // Position and city go into each segment's query before the first load, so a segment
          // shown later can search without asking for them again.
          for (const s of state) {
            if (coords) {
              s.query.lat = coords.latitude;
              s.query.lon = coords.longitude;
            }
            s.query.cityCode = deps.app.getCity().cityCode;
          }
          load(0);
        }),
      );
    },
  };
  return fun;
}
