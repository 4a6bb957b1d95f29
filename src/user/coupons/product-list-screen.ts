/**
 * The agency products a coupon can be used with in the user's city: one list, paged by pulling
 * up and reloaded by pulling down; a row opens the agency product page, where the order is placed.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { ZPullOptions, zpull } from '../../core/zpull';
import type { UiFramework } from '../../platform/ui/index';
import type { CardTicketSvc } from '../../services/members/cardTicketSvc';
import { byId } from '../dom';
import { couponEmpty } from './coupon-row';
import { PAGE_SIZE } from './coupon-rules';

export const PRODUCT_TEXTS = { loading: '正在加载中...', failed: '加载失败', use: '立即使用' } as const;

/** A coupon taken in one city may have no product in the city now chosen: the list says so. */
export const noProductIn = (cityName: string | undefined): string =>
  `${cityName || '当前城市'}暂无可使用该卡券的产品`;
export const DEFAULT_CITY = '110000';
export const DEFAULT_PRODUCT_PICTURE = '../../images/img-empty.jpg';
/**
 * These attributes are the ones `productRow` writes through `dataset` (`cid` becomes `data-cid`),
 * so renaming a key there means changing it here as well.
 */
export const PRODUCT_FIELDS =
  'ztrack_siagent_name:attr.data-cname,ztrack_siagent_id:attr.data-id,ztrack_siagent_cid:attr.data-cid,ztrack_siagent_cname:attr.data-name';

/** A product row as the service answers it. */
export interface CouponProductRow {
  id: number | string;
  pCategory?: number | string;
  pCategoryName?: string;
  pName?: string;
  pImg?: string;
  tips?: string;
  feeTypeName?: string;
}

export interface ProductListDeps {
  doc: Document;
  ui: Pick<UiFramework, 'delegateTap' | 'toast'>;
  app: Pick<App, 'getCity'>;
  svc: Pick<CardTicketSvc, 'getSocialSecurityProductList'>;
  /** The page's `cardTicketId` as the query holds it, undecoded; null when missing. */
  cardTicketId: string | null;
  track: Pick<ZTrack, 'regEventsLive'> | undefined;
  pull(content: HTMLElement, options: ZPullOptions): zpull;
  refreshScroll(): void;
  openProduct(pid: string): void;
}

/**
 * 'first' shows the loading line before the request, 'refresh' keeps the old rows until the answer
 * arrives, and 'more' appends to them.
 */
type Mode = 'first' | 'more' | 'refresh';

/**
 * Null and undefined become empty text instead of the words "null" or "undefined", while 0 is kept
 * as "0". Setting `textContent` keeps markup in service texts from being parsed.
 */
const text = (doc: Document, tag: string, className: string, value: unknown) => {
  const el = doc.createElement(tag);
  el.className = className;
  el.textContent = value === undefined || value === null ? '' : String(value);
  return el;
};

/** One product: its picture (or the default one), name, description, fee type and the button. */
export function productRow(doc: Document, product: CouponProductRow): HTMLElement {
  const row = doc.createElement('li');
  row.className = 'pl-row';
  // Dataset values are strings, so a numeric id 1001 reaches `openProduct` as "1001".
  row.dataset.id = String(product.id);
  row.dataset.cid = String(product.pCategory ?? '');
  row.dataset.cname = String(product.pCategoryName ?? '');
  row.dataset.name = String(product.pName ?? '');
  const img = doc.createElement('img');
  img.className = 'pl-img';
  img.alt = '';
  // Uses `||` so that an empty picture address takes the default too, not just a missing one.
  img.src = product.pImg || DEFAULT_PRODUCT_PICTURE;
  const body = doc.createElement('div');
  body.className = 'pl-body';
  body.append(
    text(doc, 'p', 'pl-name', product.pName),
    text(doc, 'p', 'pl-tips', product.tips),
    text(doc, 'p', 'pl-fee', product.feeTypeName),
  );
  const button = text(doc, 'button', 'kv-btn kv-btn-small kv-btn-primary pl-use', PRODUCT_TEXTS.use);
  button.setAttribute('type', 'button');
  row.append(img, body, button);
  return row;
}

export function startProductList(deps: ProductListDeps): { load(page: number, mode: Mode): Promise<number> } {
  const { doc, ui, svc } = deps;
  const list = byId(doc, 'productList');
  // A missing id is sent as the boolean false, not left out; the cast at the request only
  // satisfies the declared string type.
  const couponId = deps.cardTicketId ?? false;
  // The page last asked for by a pull. Both pull callbacks change it, and `load` itself never
  // does, so a direct call to `load` leaves the paging where it was.
  let page = 1;

  const state = (line: string) => {
    const box = text(doc, 'li', 'kv-state pl-state', '');
    box.append(text(doc, 'p', 'kv-state-text', line));
    return box;
  };

  // Resolves to the number of rows received, which the pull callbacks use to end their gesture. A
  // failed request is caught and resolves to 0, so callers need no rejection handler.
  async function load(pageNum: number, mode: Mode): Promise<number> {
    // The city is read on every load, so a change of city takes effect with the next request. One
    // `city` serves both the query and the empty text, which keeps them consistent if the choice
    // changes meanwhile.
    const city = deps.app.getCity(true);
    const cityCode = city?.cityCode || DEFAULT_CITY;
    if (mode === 'first') list.replaceChildren(state(PRODUCT_TEXTS.loading));
    try {
      const answer = await svc.getSocialSecurityProductList({
        cityCode,
        couponId: couponId as string,
        pageNum,
        pageSize: PAGE_SIZE,
      });
      const rows = (answer?.list ?? []) as unknown as CouponProductRow[];
      // Cleared after the answer and not before the request, so a pull-down leaves the old rows
      // visible while it waits.
      if (mode !== 'more') list.replaceChildren();
      list.append(...rows.map((row) => productRow(doc, row)));
      // Tests the total rather than the rows: an empty page past the end of a list with 25
      // products must not wipe the rows already drawn. A missing total gives NaN, which is not 0,
      // so the list is left alone.
      if (Number(answer?.pagination?.totalItems) === 0)
        list.replaceChildren(couponEmpty(doc, noProductIn(city?.cityName), true));
      // The content's height has just changed, so the scroller has to measure it again.
      deps.refreshScroll();
      return rows.length;
    } catch (error) {
      list.replaceChildren(state(PRODUCT_TEXTS.failed));
      // A rejection may carry any value, even null, so the message is read defensively and the
      // toast is skipped when there is none.
      const message = (error as { message?: unknown } | null)?.message;
      if (message) ui.toast(String(message));
      deps.refreshScroll();
      return 0;
    }
  }

  // The whole row is the target, so a tap on its button opens the product as well.
  ui.delegateTap(list, '.pl-row', (row) => deps.openProduct((row as HTMLElement).dataset.id ?? ''));
  deps.pull(byId(doc, 'productContent'), {
    up: {
      offset: 20,
      contentdown: '上拉显示更多',
      contentrefresh: '正在加载...',
      contentnomore: '没有更多了',
      callback() {
        page += 1;
        // Paging ends on an empty page, not on a short one. With 25 products and ten a page, page
        // 3 brings 5 rows and paging goes on; page 4 brings none and ends it. `callback` is a
        // method so that `this` is the pull object, and the arrow function keeps it.
        void load(page, 'more').then((count) => this.endPullUpToRefresh(count === 0));
      },
    },
    down: {
      offset: 60,
      callback() {
        // Restarts the count, so the next pull-up asks for page 2.
        page = 1;
        void load(1, 'refresh').then((count) => this.endPullDownToRefresh(count));
      },
    },
  });
  void load(1, 'first');
  // Registered live on the list because its rows come and go with each load.
  deps.track?.regEventsLive(list, '.pl-row', 'orvoSiProductClick', PRODUCT_FIELDS);
  return { load };
}
