/**
 * The twin product lists: all products of one store (five a page) and the packages one coupon
 * takes (ten a page, with the user's position). A row opens the product detail; on the coupon list
 * the row and its "立即使用" answer alike and hand the coupon on.
 */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import {
  failureMessage,
  formatStoreDistance,
  isLastPage,
  loadFirst,
  loadNext,
  newPaging,
  PARAMETER_ERROR,
} from '../catalogue';
import { type PullView, picture, text } from '../clinic-kit';
import { NO_MORE_TEXT } from '../list-texts';
import { medicalAddress, type Opener } from '../windows';

/**
 * The wait between the pull-up and the request for the next page.
 */
const PULL_DELAY_MS = 100;

/** Where the list comes from: a store (from its page's query) or a coupon. */
export type ListSource =
  | { kind: 'store'; storeId: string; dis: string; storeName: string; level2: string }
  | { kind: 'coupon'; cardTicketId: string };

/**
 * The keys are the source kinds, so `source.kind` picks the size directly. The size is also sent
 * with the request, so the server's page count goes by it.
 */
export const PAGE_SIZES = { store: 5, coupon: 10 } as const;

/**
 * The answer is cast to this shape without a check, so the fields are optional and unknown, and
 * are turned to text before they are shown.
 */
interface Row {
  productId?: unknown;
  productName?: unknown;
  thumbnail?: unknown;
  salesPrice?: unknown;
  originalPrice?: unknown;
  count?: unknown;
  saleCount?: unknown;
  storeId?: unknown;
  storeName?: unknown;
  level2?: unknown;
  distance?: unknown;
}

export interface ProductListsDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'storeAllPro' | 'cardProList'>;
  source: ListSource;
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  tap(el: Element, handler: (event: Event) => void): void;
  open: Opener;
  toast(message: string): void;
  scroll: { pull: PullView; onPullUp(handler: () => void): void };
}

/** The product detail a row opens, with what its list knows of the store and the coupon. */
export function detailAddress(source: ListSource, row: DOMStringMap): string {
  // In a store's list the store is the same for each row, so its fields come from the source and
  // only the product from the row.
  if (source.kind === 'store')
    return medicalAddress('proDetail', {
      proId: row.product ?? '',
      storeId: source.storeId,
      distance: source.dis,
      storeName: source.storeName,
      level2: source.level2,
    });
  // A coupon's packages can belong to different stores, so the store, level and distance come from
  // what `row` wrote on the tapped element.
  return medicalAddress('proDetail', {
    proId: row.product ?? '',
    level2: row.level2 ?? '',
    cardId: source.cardTicketId,
    distance: row.distance ?? '',
    storeId: row.store ?? '',
    storeName: row.name ?? '',
  });
}

export function startProductLists(deps: ProductListsDeps) {
  const { doc, source } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const rowsArea = byId('proList');
  const empty = byId('emptyBlock');
  const size = PAGE_SIZES[source.kind];
  const paging = newPaging();
  // Empty strings stand for an unknown position and are sent as they are. `ask` reads this at each
  // request, so it must be set before the first one.
  let position: { lat: number | ''; lon: number | '' } = { lat: '', lon: '' };

  // The one request behind both `first` and `next`. It returns finished row elements together with
  // the page data, so those two only place them.
  const ask = async (pageNo: number) => {
    const answer =
      source.kind === 'store'
        ? await deps.tijianSvc.storeAllPro(source.storeId, pageNo, size)
        : await deps.tijianSvc.cardProList(source.cardTicketId, pageNo, size, position.lat, position.lon);
    const page = (answer as { page?: { pageNo?: unknown; totalPage?: unknown } }).page;
    return { products: ((answer.productList ?? []) as Row[]).map(row), page };
  };

  // The data attributes written here are the only link between a row and its address: the tap
  // handler hands the element's dataset to detailAddress, so a name changed here must change there
  // too.
  function row(p: Row): HTMLElement {
    const el = make(doc, 'article', 'pr-row pl-row');
    el.dataset.product = text(p.productId);
    const body = make(doc, 'div', 'pr-body pl-body');
    body.append(make(doc, 'p', 'pr-name pl-name', text(p.productName)));
    const prices = make(doc, 'p', 'pl-prices');
    prices.append(
      make(doc, 'b', 'kv-price pl-sale', `${text(p.salesPrice)}元`),
      make(doc, 'span', 'pl-original', `门市价：${text(p.originalPrice)}元`),
    );
    if (source.kind === 'store') {
      prices.append(make(doc, 'span', 'pl-sold', `已售${text(p.count)}份`));
      body.append(prices);
    } else {
      const shown = formatStoreDistance(p.distance);
      // A distance that cannot be formatted is reported, but the row is still built, with an empty
      // distance.
      if (shown === null) deps.toast(PARAMETER_ERROR);
      Object.assign(el.dataset, {
        level2: text(p.level2),
        store: text(p.storeId),
        name: text(p.storeName),
        pname: text(p.productName),
        distance: shown ?? '',
      });
      const use = make(doc, 'button', 'kv-btn kv-btn-primary kv-btn-small pl-use', '立即使用');
      use.type = 'button';
      body.append(make(doc, 'p', 'pl-sold', `已售${text(p.saleCount)}份`), prices, use);
    }
    el.append(picture(doc, p.thumbnail, 'pr-pic'), body);
    return el;
  }

  const first = async () => {
    try {
      const answer = await loadFirst(paging, ask);
      if (!answer) return;
      // An empty first page stops here: the pull-up is not touched and no closing line is drawn.
      if (!answer.products.length) {
        rowsArea.hidden = true;
        empty.hidden = false;
        return;
      }
      rowsArea.hidden = false;
      empty.hidden = true;
      rowsArea.replaceChildren(...answer.products);
      // When page 1 is also the last, the closing line is an ordinary child of the list and `end`
      // is not called. Otherwise the pull-up is switched on before it is told that more rows
      // follow.
      if (isLastPage(answer.page, 1)) rowsArea.append(make(doc, 'p', 'sl-no-more', NO_MORE_TEXT));
      else {
        deps.scroll.pull.enable(true);
        deps.scroll.pull.end(false);
      }
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  const next = async () => {
    try {
      const answer = await loadNext(paging, ask);
      if (!answer) return;
      rowsArea.hidden = false;
      empty.hidden = true;
      rowsArea.append(...answer.products);
      // The page number is read after loadNext has answered. With 12 products at five a page, page
      // 2 of 3 gives false and page 3 gives true.
      deps.scroll.pull.end(isLastPage(answer.page, paging.pageNo));
    } catch (error) {
      deps.toast(failureMessage(error));
      // A failure still has to end the pull, and false says that the list is not finished, so the
      // user can pull again.
      deps.scroll.pull.end(false);
    }
  };
  // The promise can be dropped because `next` catches its own errors.
  deps.scroll.onPullUp(() => setTimeout(() => void next(), PULL_DELAY_MS));

  // One handler on the container serves rows added by later pages too. A tap on the button inside
  // a row finds that same row; a tap on the closing line finds none.
  deps.tap(rowsArea, (event) => {
    const el = (event.target as Element | null)?.closest<HTMLElement>('.pl-row');
    if (!el) return;
    const url = detailAddress(source, el.dataset);
    deps.open(url, url);
  });

  // Hidden until the first answer shows that there is nothing to list.
  empty.hidden = true;
  // A store's request needs no position and goes out at once; the coupon's waits for the callback,
  // since its arguments include the position.
  if (source.kind === 'store') void first();
  else
    deps.getPoint((coords) => {
      // Without coordinates the list is still loaded, with the empty position.
      if (coords) position = { lat: coords.latitude, lon: coords.longitude };
      void first();
    });
  return { paging };
}
