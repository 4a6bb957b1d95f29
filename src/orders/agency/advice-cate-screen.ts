/**
 * The agency services catalogue: the products of the page city in four category panels under an
 * advert banner and the city row, the city picker, the header switch while scrolled, sharing.
 */
import { make } from '../../core/dom';
import type { CityChoice } from '../../core/events';
import { showFailed } from '../../core/failed-state';
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import type { ShareMessage } from '../../share/share-service';
import {
  CATEGORIES,
  type CatalogueItem,
  type CataloguePage,
  createPanels,
  type Panel,
  type PanelView,
} from './advice-cate-panels';

/**
 * A relative path, which the browser resolves against the page's address and not this module's.
 */
export const DEFAULT_PICTURE = '../images/advice/repair.jpg';
export const EMPTY_TEXT = '暂时没有 此类产品';
/** The header shows the city button in place of the share button this far down. */
export const HEADER_SWITCH_Y = -185;
const NAME_LIMIT = 4;

/** The city's name as the page shows it after a change: the first four characters and "...". */
export function shortCityName(name: string): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units is not cut in half.
  // A name of four characters or fewer comes back unchanged.
  const chars = [...name];
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : name;
}

/** The page city at opening: the current city, 北京 where a part is missing. */
export function openingCity(city: Partial<CityChoice> | null | undefined): CityChoice {
  // `||` makes an empty string count as missing, just like null or undefined.
  return { cityName: city?.cityName || '北京', cityCode: city?.cityCode || '110000' };
}

/** The analytics fields of a tab. */
export const cateFields = (code: number, name: string): string =>
  `ztrack_name:${name},ztrack_cate_id:${code},ztrack_cate_type:8`;
/**
 * Refers to the data attributes that `productItem` sets on a row, so a change to one needs the
 * same change to the other.
 */
export const PRODUCT_FIELDS =
  'ztrack_name:attr.data-name,ztrack_siagent_cid:attr.data-cid,ztrack_siagent_cname:attr.data-cname,ztrack_siagent_id:attr.data-id';

export function productItem(doc: Document, item: CatalogueItem): HTMLElement {
  const row = make(doc, 'li', 'kv-card ac-item');
  // Dataset values are strings, so a numeric id 1001 is later handed to `openProduct` as '1001'.
  row.dataset.id = String(item.id);
  row.dataset.name = String(item.name ?? '');
  row.dataset.cid = String(item.category ?? '');
  row.dataset.cname = String(item.categoryName ?? '');
  const picture = make(doc, 'img', 'ac-item-img');
  picture.alt = '';
  picture.src = item.img || DEFAULT_PICTURE;
  const text = make(doc, 'div', 'ac-item-text');
  text.append(
    make(doc, 'p', 'ac-item-name', String(item.name ?? '')),
    make(doc, 'p', 'ac-item-tips', String(item.tips ?? '')),
    make(doc, 'p', 'ac-item-fee', String(item.feeTypeName ?? '')),
  );
  row.append(picture, text, make(doc, 'span', 'kv-btn kv-btn-plain kv-btn-small ac-item-btn', '查看详情'));
  return row;
}

/** What the page needs of a panel's pull-up control. */
export interface PanelPull {
  endPullUpToRefresh(noMore?: boolean): void;
  refreshPullupToRefresh(): void;
}

export interface AdviceCateDeps {
  doc: Document;
  city: CityChoice;
  list(cityCode: string, category: number, pageNum: number, pageSize: number): Promise<CataloguePage>;
  /**
   * The entries may come bare or under `data`; `startAdviceCate` accepts both.
   */
  shareConfig(): Promise<{ data: ShareConfigEntry[] } | ShareConfigEntry[]>;
  shareMessage(entries: ShareConfigEntry[]): ShareMessage | null;
  initShare(message: ShareMessage): void;
  initBanner(): void;
  /** Stores the chosen city, with its stamp, for every window. */
  storeCity(record: CityChoice & { timestamp: number }): void;
  now(): number;
  openProduct(id: string): void;
  openPicker(): void;
  loading: { show(): void; hide(): void };
  /** Sets up the nested scroll, the tabs' slider and the pulls; calls back on their events. */
  layout(handlers: {
    slide(index: number): void;
    pullDown(): void;
    pullUp(index: number): void;
    scrolled(y: number): void;
  }): {
    pulls: PanelPull[];
    endDown(count: number): void;
    /** Puts the panel's list back at its top. */
    resetPanel(index: number): void;
    active(): number;
  };
  onCity(handler: (choice: CityChoice | undefined) => void): void;
  back(): void;
  log: Pick<Console, 'error'>;
}

/**
 * Wires the page in a needed order: the view, then the panels that draw through it, then the
 * layout whose events drive them, and then the first load. City changes and taps are connected
 * after that.
 */
export function startAdviceCate(deps: AdviceCateDeps) {
  const { doc } = deps;
  // A copy, because a later choice is written into it; the caller's object stays as it was. The
  // returned `city` is this live object.
  const city: CityChoice = { ...deps.city };
  // The slider items must stand in category order, because a panel's element is found by its code
  // minus one: category 2 is element 1.
  const panelEls = [...doc.querySelectorAll<HTMLElement>('#cateSlider .kv-slider-item')];
  const listOf = (panel: Panel) => panelEls[panel.category - 1]?.querySelector('.ac-list') as HTMLElement;
  const stateOf = (panel: Panel) => panelEls[panel.category - 1]?.querySelector('.ac-state') as HTMLElement;
  const showCityName = (name: string) => {
    for (const text of doc.querySelectorAll('.ac-city-text')) text.textContent = name;
  };
  // Set only after the view and the panels exist, since the layout's handlers use them. Until then
  // the view's calls to it do nothing.
  let layout: ReturnType<AdviceCateDeps['layout']> | undefined;

  const view: PanelView = {
    draw(panel, items, append, total) {
      const list = listOf(panel);
      const rows = items.map((item) => productItem(doc, item));
      if (append) list.append(...rows);
      else list.replaceChildren(...rows);
      const state = stateOf(panel);
      // The total decides, not the number of rows received: an empty further page with total 10
      // leaves the rows already shown, while total 0 removes them and shows the notice.
      if (total === 0) {
        list.replaceChildren();
        const box = make(doc, 'div', 'kv-state kv-state-empty ac-empty');
        box.append(make(doc, 'p', 'kv-state-text', EMPTY_TEXT));
        state.replaceChildren(box);
      } else state.replaceChildren();
    },
    clear(panel) {
      listOf(panel).replaceChildren();
      stateOf(panel).replaceChildren();
      // The scroll position goes back too, or the new city's list would start at the old one's
      // offset.
      layout?.resetPanel(panel.category - 1);
    },
    fail(panel, retry) {
      listOf(panel).replaceChildren();
      showFailed(stateOf(panel), retry);
    },
    showLoading: () => deps.loading.show(),
    hideLoading: () => deps.loading.hide(),
    endDown: (count) => layout?.endDown(count),
    endUp: (panel, noMore) => layout?.pulls[panel.category - 1]?.endPullUpToRefresh(noMore),
    reopenUp: (panel) => layout?.pulls[panel.category - 1]?.refreshPullupToRefresh(),
  };
  // The city code is passed as a function because `load` reads it when asking and again when the
  // answer comes; a fixed string would hide a change in between.
  const catalogue = createPanels({ list: deps.list, cityCode: () => city.cityCode, view, log: deps.log });
  const { panels } = catalogue;

  // The index of the tab tapped last, or -1. It tells a slide caused by a tap from one caused by a
  // swipe, which decides whether a stale panel loads with the loading box.
  let tapped = -1;
  doc.getElementById('cateTabs')?.addEventListener('click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-cate]') : null;
    tapped = tab ? Number(tab.dataset.cate) - 1 : -1;
  });

  showCityName(city.cityName);
  deps.initBanner();
  layout = deps.layout({
    slide: (index) => {
      catalogue.activate(index, tapped === index);
      // Used up by one slide, so that a later swipe to the same panel is not taken for a tap.
      tapped = -1;
    },
    pullDown: () => {
      const panel = panels[layout?.active() ?? 0] as Panel;
      void catalogue.load(panel, 'down');
    },
    pullUp: (index) => {
      const panel = panels[index];
      if (panel) void catalogue.load(panel, 'up');
    },
    scrolled: (y) => {
      // `y` falls below zero as the page scrolls down, so "further down" means a smaller number.
      const below = y <= HEADER_SWITCH_Y;
      (doc.getElementById('headCity') as HTMLElement).hidden = !below;
      (doc.getElementById('shareBtn') as HTMLElement).hidden = below;
    },
  });
  void catalogue.load(panels[0] as Panel, 'first');

  deps.shareConfig().then(
    (answer) => {
      // Anything that is not a list becomes an empty one. Without a message sharing is not set up,
      // and a failed call is only logged, so the catalogue works either way.
      const entries = Array.isArray(answer) ? answer : answer?.data;
      const message = deps.shareMessage(Array.isArray(entries) ? entries : []);
      if (message) deps.initShare(message);
    },
    (error: unknown) => deps.log.error('the share configuration failed', error),
  );

  deps.onCity((choice) => {
    if (!choice?.cityCode) return;
    deps.storeCity({ ...choice, timestamp: deps.now() });
    showCityName(shortCityName(String(choice.cityName ?? '')));
    // The code must be in place before `changeCity`, which loads the active panel at once and
    // would otherwise ask for the old city. The name is kept whole here; only the shown text is
    // cut.
    city.cityCode = String(choice.cityCode);
    city.cityName = String(choice.cityName ?? '');
    catalogue.changeCity(layout?.active() ?? 0);
    deps.initBanner();
  });

  const openPicker = (event: Event) => {
    event.stopPropagation();
    deps.openPicker();
  };
  doc.getElementById('cityRow')?.addEventListener('click', openPicker);
  doc.getElementById('headCity')?.addEventListener('click', openPicker);
  doc.getElementById('backBtn')?.addEventListener('click', () => deps.back());
  // One listener on the slider also serves rows drawn later. A tap outside a row, such as on the
  // failure text, finds no `.ac-item` and opens nothing.
  doc.getElementById('cateSlider')?.addEventListener('click', (event) => {
    const item = event.target instanceof Element ? event.target.closest<HTMLElement>('.ac-item') : null;
    if (item?.dataset.id) deps.openProduct(item.dataset.id);
  });
  return { panels, city, categories: CATEGORIES };
}
