/**
 * Footprints: what the user has looked at, in nine tabs by kind. Content is shown as the content
 * cards of the community; products, stores and votes as rows of their own. A tap reopens what is
 * still online.
 */

import { createNotice, type ONotice } from '../../content/notice';
import type { ContentCard } from '../../content/oContentShare';
import { zpl } from '../../core/templates/zscope';
import { pageAddress } from '../../core/windows';
import type { zpull } from '../../core/zpull';
import { MEDICAL_PAGES, MEDICAL_WINDOW_IDS } from '../../medical/windows';
import { NEWS_PAGES } from '../../news/windows';
import { ORDER_PAGES, ORDER_WINDOW_IDS } from '../../orders/windows';
import { drawIcons } from '../../platform/ui/icons';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../../platform/ui/slider';
import { bindCardList, type CardListPageDeps, cardNoticeHandlers } from '../card-list';
import {
  appendPage,
  buildTabAreas,
  errorMessage,
  isOffline,
  pullList,
  putFirstPage,
  scrollList,
  showEmpty,
  showLoading,
  showRetry,
  type TabArea,
} from '../tab-lists';
import { DARK, type WindowOpener } from '../windows';

/**
 * Service records are read loosely by field name, so each value passes through text, first, online
 * or Number before it is used.
 */
type Row = Record<string, unknown>;
type Id = string | number;

/**
 * Sent with each request and also compared with the total on the first page, so both uses must
 * stay the same number.
 */
export const PAGE_SIZE = 10;
export const FOOTPRINT_TEXTS = {
  offShelf: '该产品已下架，无法查看哦！',
  none: '暂无',
  yuan: '元',
  marketPrice: '门市价',
  perMonth: ' 元起/月',
} as const;

/** How the rows of a tab are drawn: content cards with their kind key, or a row kind. */
type RowsOf = { cards: number } | { goods: 'product' | 'agent' | 'insurance' | 'store' } | { votes: true };

/** The tabs in the order of the strip, by their request `type`. */
export const FOOTPRINT_TABS: ReadonlyArray<{ type: number; rows: RowsOf }> = [
  { type: 1, rows: { cards: 1 } },
  { type: 9, rows: { cards: 1 } },
  { type: 2, rows: { cards: 2 } },
  { type: 3, rows: { goods: 'product' } },
  { type: 4, rows: { goods: 'agent' } },
  { type: 5, rows: { goods: 'insurance' } },
  { type: 6, rows: { goods: 'store' } },
  { type: 7, rows: { cards: 3 } },
  { type: 8, rows: { votes: true } },
];

/** The status a gone footprint (0) shows as: deleted in the terms of the content cards. */
export const GONE_STATUS = -1;

/** Footprint statuses in the terms of the content cards: 1 online is their 2, 0 gone is deleted. */
export function cardStatus(status: unknown): unknown {
  // Number makes 1 and '1' count alike, since the service value is typed as unknown.
  if (Number(status) === 1) return 2;
  // Compared strictly, not through Number, which would also turn null, '' and false into 0 and
  // show such records as deleted. These pass through unchanged instead.
  if (status === 0 || status === '0') return GONE_STATUS;
  return status;
}

/**
 * Only undefined and null become empty text; a price or distance of 0 stays '0', which a plain
 * truthiness test would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * A missing or empty list gives an empty record, so callers can read fields from it without a
 * check and get undefined.
 */
const first = (list: unknown): Row => (Array.isArray(list) && list.length > 0 ? (list[0] as Row) : {});
/**
 * Anything but 1 or '1', a missing mark included, counts as offline; openRow then answers the tap
 * with the off-shelf toast.
 */
const online = (mark: unknown) => (Number(mark) === 1 ? '1' : '0');

/**
 * Everything but the kind is text, because openRow reads the values back from the row's data
 * attributes, where only strings exist. The kind must be one of the numbers that openRow branches
 * on.
 */
interface GoodsRow {
  kind: number;
  id: string;
  storeId: string;
  storeName: string;
  distance: string;
  level2: string;
  online: string;
  picture: string;
  name: string;
  price: string;
  struck: string;
}

/** A product or store record as its row shows it and as its tap needs it. */
export const GOODS_ROWS: Readonly<Record<'product' | 'agent' | 'insurance' | 'store', (r: Row) => GoodsRow>> =
  {
    // The store comes from the first entry of storeData; without one the store fields are ''. A
    // salesPrice of 99 and an originalPrice of 120 give '99元' and '门市价120元'.
    product: (r) => {
      const store = first(r.storeData);
      return {
        kind: 3,
        id: text(r.productId),
        storeId: text(store.storeId),
        storeName: text(store.storeName),
        distance: text(store.distance),
        level2: text(r.level2),
        online: online(r.productStatus),
        picture: text(r.thumbnail),
        name: text(r.productName) || FOOTPRINT_TEXTS.none,
        price: `${text(r.salesPrice)}${FOOTPRINT_TEXTS.yuan}`,
        struck: `${FOOTPRINT_TEXTS.marketPrice}${text(r.originalPrice)}${FOOTPRINT_TEXTS.yuan}`,
      };
    },
    // The price joins amount, service fee and unit: 100, 20 and '元' give '100+20元'. The store
    // fields stay empty because openRow uses only the id for kind 4.
    agent: (r) => ({
      kind: 4,
      id: text(r.id),
      storeId: '',
      storeName: '',
      distance: '',
      level2: '0',
      online: online(r.pStatus),
      picture: text(r.pImg) || '../images/advice/repair.jpg',
      name: text(r.pName) || FOOTPRINT_TEXTS.none,
      price: `${text(r.pAmount)}+${text(r.pServiceFee)}${text(r.pUnit)}`,
      struck: '',
    }),
    // An amount of 300 reads '300 元起/月'. The id is what openRow hands to getBizzParas to learn the
    // address to open.
    insurance: (r) => ({
      kind: 5,
      id: text(r.id),
      storeId: '',
      storeName: '',
      distance: '',
      level2: '0',
      online: online(r.pStatus),
      picture: text(r.pImg) || '../images/baoxian/placeholder.jpg',
      name: text(r.pName) || FOOTPRINT_TEXTS.none,
      price: `${text(r.pAmount)}${FOOTPRINT_TEXTS.perMonth}`,
      struck: '',
    }),
    // The store is its own storeId here, so id and storeId carry the same value and storeAddress
    // can be built from the row alone. Rows of this kind have no price and no struck price.
    store: (r) => ({
      kind: 6,
      id: text(r.storeId),
      storeId: text(r.storeId),
      storeName: text(r.storeName),
      distance: text(r.distance),
      level2: text(r.level2),
      online: online(r.storeStatus),
      picture: text(first(r.imageUrls).imageUrl),
      name: text(r.storeName) || FOOTPRINT_TEXTS.none,
      price: '',
      struck: '',
    }),
  };

/**
 * Both sets hold numbers and Set.has does not convert, so a category read as text must go through
 * Number first.
 */
const HOSPITALS = new Set([4, 5, 60]);
const SERVICE_POINTS = new Set([12, 13, 14, 15]);

/** The store page of a store category, with the store's query. */
export function storeAddress(storeId: string, distance: string, level2: string): string {
  // '60' leads to the hospital page, '13' to the service location page and '7' to the tijianStore
  // page. Empty or non-numeric text becomes 0 or NaN, which is in neither set, and also ends at
  // tijianStore.
  const category = Number(level2);
  const page = HOSPITALS.has(category)
    ? MEDICAL_PAGES.hospital
    : SERVICE_POINTS.has(category)
      ? MEDICAL_PAGES.serviceLocation
      : MEDICAL_PAGES.tijianStore;
  // The query carries level2 as the text it came in, not the converted number.
  return pageAddress(page, { storeId, dis: distance, level2 });
}

/** The product page of a medical product, its first store shown. */
export function productAddress(row: Pick<GoodsRow, 'id' | 'storeId' | 'distance' | 'storeName' | 'level2'>) {
  // The store's name is encoded like every value: a name with "&" or "#" would cut the query.
  return pageAddress(MEDICAL_PAGES.proDetail, {
    type: 1,
    proId: row.id,
    storeId: row.storeId,
    distance: row.distance,
    storeName: row.storeName,
    level2: row.level2,
  });
}

/**
 * Every field may be missing: the loaders read a missing list as empty and a missing total as 0.
 */
export interface FootprintAnswer {
  recordList?: unknown[];
  pagination?: { totalItems?: unknown; pageSize?: unknown };
}

export interface FootPrintDeps extends CardListPageDeps {
  getMyRecords(record: Row): Promise<FootprintAnswer>;
  getBizzParas(id: Id): Promise<{ visitUrl?: string }>;
  /**
   * The callback may run without coordinates, or with only one of them; startFootPrint keeps a
   * position only when both are there.
   */
  getPoint(callback: (coords?: { longitude?: number; latitude?: number }) => void): void;
  /** Opens a window through the UI framework, by id. */
  openWindow: WindowOpener;
  /** `openWindow` of `app`, which also tells the launch window. */
  appOpenWindow: WindowOpener;
  openMultiURL(address: string): void;
}

/**
 * One object per tab, changed in place. The pull handlers, the slide listener and a retry all
 * close over the same object, so replacing it would leave them working on stale state.
 */
interface TabState {
  type: number;
  rows: RowsOf;
  area: TabArea;
  /** The last page loaded and the page size. */
  pager: { pageNum: number; pageSize: number };
  /** More pages may come. */
  more: boolean;
  /**
   * Set by the first answered page, an empty one included, but not by a failure, so a tab whose
   * first load failed can still be loaded by sliding back to it.
   */
  loaded: boolean;
  /** The pull-up tip line shows under the rows. */
  tipShown: boolean;
}

/**
 * The cast hides a null: a page without the element fails at the first use of the result, not
 * here.
 */
const el = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * The type follows the tab on show and is the request type, not the tab's index.
 */
export interface FootFun {
  type: number;
  tabs: TabState[];
  slider: Slider;
  notice: ONotice;
  pulldownRefresh(state: TabState, control?: zpull): void;
  pullupRefresh(state: TabState, control?: zpull): void;
}

/**
 * Builds the areas and their states, loads the first tab at once and leaves the others until they
 * are slid to. The elements looked up by id must be in the document before the call.
 */
export function startFootPrint(deps: FootPrintDeps): FootFun {
  let position: { lon: number; lat: number } | undefined;
  // Nothing waits for the position. Requests sent before this callback has run simply go without
  // lon and lat, and later ones include them.
  deps.getPoint((coords) => {
    // Tested against undefined because 0 is a valid longitude and latitude.
    if (coords?.longitude !== undefined && coords.latitude !== undefined)
      position = { lon: coords.longitude, lat: coords.latitude };
  });

  const areas = buildTabAreas(
    el('printTabs'),
    el('printSlider'),
    document.getElementById('tabListTpl') as HTMLTemplateElement,
  );
  // Index i ties a FOOTPRINT_TABS entry to its area, and the slide listener later uses the slide
  // number as an index into this same array, so the order must not change in one place only.
  const tabs: TabState[] = FOOTPRINT_TABS.map(({ type, rows }, i) => ({
    type,
    rows,
    area: areas[i] as TabArea,
    pager: { pageNum: 1, pageSize: PAGE_SIZE },
    more: true,
    loaded: false,
    tipShown: false,
  }));

  // The position is read at each call, not captured once. Spreading an undefined position adds no
  // fields.
  const setRecord = (state: TabState, pageNum: number): Row => ({
    pageNum,
    pageSize: PAGE_SIZE,
    type: state.type,
    ...(position && { lon: position.lon, lat: position.lat }),
  });

  // The rows are parsed into a template element, whose content is inert, so they can be trimmed
  // and given icons before anything reaches the page. The fragment returned is emptied once it is
  // inserted, so it serves for one insertion.
  const fromTemplate = (id: string, rows: Row[]) => {
    const box = document.createElement('template');
    box.innerHTML = zpl(`#${id}`).getPatternEachStr(rows).html;
    for (const pic of box.content.querySelectorAll('.fp-pic[data-pic=""]')) pic.remove();
    for (const price of box.content.querySelectorAll('.fp-price[data-price=""]')) price.remove();
    // The struck price is judged by its text, unlike picture and price, which are judged by their
    // data attribute.
    for (const struck of box.content.querySelectorAll('.fp-struck')) if (!struck.textContent) struck.remove();
    drawIcons(box.content);
    return box.content;
  };

  /** A page of records as the tab draws them. */
  const getHtmlList = (state: TabState, records: Row[]): DocumentFragment => {
    // The `in` tests tell the three shapes of RowsOf apart, and TypeScript narrows the union by
    // them; what is neither cards nor goods is the votes tab.
    const { rows } = state;
    if ('cards' in rows) {
      // The status is translated after serializeList, on copies of its results: a 1 becomes 2 and
      // a 0 becomes -1 before the cards are drawn.
      const list = deps.cards
        .serializeList(records)
        .map((r) => ({ ...r, status: cardStatus(r.status) }) as ContentCard);
      return deps.cards.oView.createReleaseList(list, rows.cards);
    }
    if ('goods' in rows)
      return fromTemplate(
        'goodsRowTpl',
        records.map((r) => ({ ...GOODS_ROWS[rows.goods](r) })),
      );
    // Votes get no mapping, so the template works directly with the field names of the service.
    return fromTemplate('voteRowTpl', records);
  };

  // Must run after the rows are in the list, since each step works on the list element, and before
  // endUp, which reads tipShown.
  const afterRows = (state: TabState) => {
    state.tipShown = true;
    drawIcons(state.area.list);
    if ('cards' in state.rows) deps.cards.oView.toutiaoHiddenContent(state.area.list);
    deps.lazy(state.area.list);
  };

  /** Ends the tab's pull-up gesture, closed once no more pages come, its tip line shown under rows. */
  const endUp = (state: TabState, control?: zpull) =>
    (control ?? state.area.pull)?.endPullUpToRefresh(!state.more, state.tipShown);

  // Loads page 1 and replaces what the tab shows. The first load and the retry call it without a
  // control, as there is no pull gesture to end then.
  const pulldownRefresh = (state: TabState, control?: zpull) => {
    // Paging starts over before the request goes out, so the pull-up that follows asks for page 2
    // however far the old list had got.
    state.pager = { pageNum: 1, pageSize: PAGE_SIZE };
    state.more = true;
    deps.getMyRecords(setRecord(state, 1)).then(
      (answer) => {
        const records = (answer?.recordList ?? []) as Row[];
        if (records.length > 0) {
          putFirstPage(state.area, getHtmlList(state, records));
          afterRows(state);
        } else {
          showEmpty(state.area);
          state.tipShown = false;
        }
        // A total of 7 closes the pull-up, and so does a missing total; 25 keeps it open. A total
        // of exactly 10 also keeps it open, until a pull-up brings an empty page.
        if (Number(answer?.pagination?.totalItems ?? 0) < PAGE_SIZE) state.more = false;
        state.loaded = true;
        // An earlier load may have ended the pull-up as finished, so it is refreshed while more
        // pages may come, before endUp reports the new state.
        if (state.more) state.area.pull?.refreshPullupToRefresh();
        endUp(state);
        control?.endPullDownToRefresh();
      },
      (error: unknown) => {
        // The retry runs the same load again for this tab, without the control, whose gesture is
        // ended below.
        if (isOffline(error)) showRetry(state.area, () => pulldownRefresh(state));
        else {
          // Any other failure empties the list, rows from an earlier load included, and shows a
          // toast only when the error yields a message.
          state.area.list.replaceChildren();
          const message = errorMessage(error);
          if (message) deps.toast(message);
        }
        control?.endPullDownToRefresh();
      },
    );
  };

  const pullupRefresh = (state: TabState, control?: zpull) => {
    // Kept local until the answer is in, so a failed request leaves the pager where it was.
    const pageNum = state.pager.pageNum + 1;
    deps.getMyRecords(setRecord(state, pageNum)).then(
      (answer) => {
        const records = (answer?.recordList ?? []) as Row[];
        // The end is found by an empty page, not by counting: 25 records come as 10, 10 and 5, and
        // the request for page 4 closes the pull-up.
        if (records.length > 0) {
          appendPage(state.area, getHtmlList(state, records));
          afterRows(state);
        } else state.more = false;
        state.pager.pageNum = pageNum;
        endUp(state, control);
      },
      // A failed page is not the end of the list: the next pull-up asks the same page again.
      () => (control ?? state.area.pull)?.endPullUpToRefresh(false, state.tipShown),
    );
  };

  const creatPrintList = (state: TabState) => {
    // Sliding back to a tab does not load it again, and neither does a list that already holds any
    // element.
    if (state.loaded || state.area.list.childElementCount > 0) return;
    showLoading(state.area);
    pulldownRefresh(state);
  };

  for (const state of tabs) scrollList(deps.select, state.area, deps.ios);
  const tabSlider = slider(el('printSlider'), { strip: el('printTabs'), bounce: false });
  const footFun: FootFun = {
    type: 1,
    tabs,
    slider: tabSlider,
    notice: createNotice(() => undefined),
    pulldownRefresh,
    pullupRefresh,
  };
  // No slide has happened yet, so the first tab is loaded by hand.
  creatPrintList(tabs[0] as TabState);
  for (const state of tabs)
    pullList(deps.select, state.area, {
      // The control of the gesture is passed on so that the load can end it on success and on
      // failure alike.
      down: (control) => pulldownRefresh(state, control),
      up: (control) => pullupRefresh(state, control),
    });

  el('printSlider').addEventListener(SLIDE_EVENT, (event) => {
    // The slide number counts from 0 and is not the type: slide 1 is type 9 and slide 2 is type 2.
    // A number without a tab is ignored.
    const state = tabs[(event as CustomEvent<SlideDetail>).detail.slideNumber];
    if (!state) return;
    footFun.type = state.type;
    creatPrintList(state);
  });

  // Works from the row's attributes alone, so it needs neither the tab's state nor the records it
  // was drawn from.
  const openRow = (row: HTMLElement) => {
    const kind = Number(row.getAttribute('data-kind'));
    const id = row.getAttribute('data-id') ?? '';
    // Votes skip the online test because their rows come straight from the service records,
    // without the mark that GOODS_ROWS computes.
    if (kind !== 8 && row.getAttribute('data-online') !== '1') {
      deps.toast(FOOTPRINT_TEXTS.offShelf);
      return;
    }
    const storeId = row.getAttribute('data-store') ?? '';
    const distance = row.getAttribute('data-distance') ?? '';
    const level2 = row.getAttribute('data-level2') ?? '';
    if (kind === 3) {
      const storeName = row.getAttribute('data-store-name') ?? '';
      deps.openWindow(
        productAddress({ id, storeId, distance, storeName, level2 }),
        MEDICAL_WINDOW_IDS.proDetail,
      );
    } else if (kind === 4)
      deps.openWindow(pageAddress(ORDER_PAGES.agentInfo, { pid: id }), ORDER_WINDOW_IDS.agentInfo, {
        styles: { scrollIndicator: 'none' },
      });
    else if (kind === 5)
      deps.getBizzParas(id).then(
        (answer) => {
          // Without an address nothing opens, and a failed request is swallowed below, so the tap
          // has no effect in both cases.
          if (answer?.visitUrl) deps.openMultiURL(answer.visitUrl);
        },
        () => undefined,
      );
    else if (kind === 6) {
      // The address doubles as the window id, so stores with different queries get different ids.
      const address = storeAddress(storeId, distance, level2);
      deps.openWindow(address, address);
    } else if (kind === 8) deps.appOpenWindow(pageAddress(NEWS_PAGES.vote, { id }), undefined, DARK);
  };

  // One listener on the body also serves rows that later pages add.
  const body = el('pageBody');
  body.addEventListener('click', (event) => {
    // The target is checked first because closest exists on elements only; a tap on an icon or
    // text inside a row still finds the row.
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.fp-row') : null;
    if (row) openRow(row);
  });
  bindCardList(body, deps.cards, deps.preview);
  // The handlers are given to the notice object before the listener below can hand it a record.
  footFun.notice.init(cardNoticeHandlers(deps.cards, true));
  deps.on('notice', (record) => footFun.notice.noticeHandle(record));
  // Goes to the slide already on show, so the tab does not change when a video leaves full screen.
  deps.on('videoQuitFullScreen', () => tabSlider.gotoItem(tabSlider.getSlideNumber(), 0));
  el('backBtn').addEventListener('click', () => deps.back());
  return footFun;
}
