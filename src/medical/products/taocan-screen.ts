/**
 * The packages a product search finds for a store's name, and a search by another keyword; back
 * after a search returns to the field emptied, the next back leaves.
 */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage } from '../catalogue';
import { picture, type Tap, text } from '../clinic-kit';
import { shopPrice } from '../search/product-hit';
import { keywordProblem, WARNING_MS } from '../search-fields';
import { type Opener, openProDetail } from '../windows';

/**
 * The distance this page hands on: kilometre texts with one decimal (whole kilometres rounded up
 * from 100 on); a bare number of metres gets "m"; any other text goes on as it is.
 */
export function handedDistance(value: unknown): string {
  const t = text(value);
  if (!t) return '';
  if (t.indexOf('km') > 0) {
    const km = Number.parseFloat(t);
    if (!Number.isFinite(km)) return t;
    return km >= 100 ? `${Math.ceil(km)}km` : `${km.toFixed(1)}km`;
  }
  return /^\d+(\.\d+)?$/.test(t.trim()) ? `${t.trim()}m` : t;
}

export interface TaocanDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'getProList'>;
  place: string;
  level2: string;
  cityCode: string;
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  tap: Tap;
  open: Opener;
  toast(message: string): void;
  /** Shows the warning strip's text for 1500 ms. */
  warn(message: string, ms: number): void;
  close(): void;
  /** Fires `changeBarColor` to the place map's sheet when it opened this page. */
  fromMapSheet: boolean;
  restoreMapBar(): void;
}

export function startTaocan(deps: TaocanDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const field = byId('keyword') as HTMLInputElement;
  const list = byId('productList');
  const empty = byId('emptyState');
  const query = {
    lat: '' as number | '',
    lon: '' as number | '',
    pageNo: 1,
    pageSize: 100,
    cityCode: deps.cityCode,
    content: deps.place,
  };
  let searched = false;
  let generation = 0;
  field.value = deps.place;

  const draw = (rows: Array<Record<string, unknown>>) => {
    list.hidden = rows.length === 0;
    empty.hidden = rows.length > 0;
    list.replaceChildren(...rows.map((p) => productRow(doc, p)));
  };

  const load = async () => {
    const mine = ++generation;
    list.setAttribute('aria-busy', 'true');
    try {
      const { productList = [] } = await deps.tijianSvc.getProList({ ...query });
      if (mine === generation) draw(productList as Array<Record<string, unknown>>);
    } catch (error) {
      deps.toast(failureMessage(error));
    } finally {
      if (mine === generation) list.removeAttribute('aria-busy');
    }
  };

  const search = () => {
    setTimeout(() => field.blur(), 100);
    const problem = keywordProblem(field.value);
    if (problem) {
      deps.warn(problem, WARNING_MS);
      return;
    }
    searched = true;
    query.content = field.value;
    query.pageNo = 1;
    void load();
  };
  const view = doc.defaultView as (Window & { searchNews?: () => void }) | null;
  if (view) view.searchNews = search;
  byId('searchForm').addEventListener('submit', (event) => {
    event.preventDefault();
    view?.searchNews?.();
  });

  deps.tap(list, (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('.tc-row');
    if (!row) return;
    openProDetail(deps.open, {
      proId: row.dataset.product ?? '',
      storeId: row.dataset.store ?? '',
      distance: row.dataset.distance ?? '',
      storeName: row.dataset.name ?? '',
      level2: deps.level2,
    });
  });
  byId('listScroll').addEventListener('touchmove', () => field.blur(), { passive: true });
  byId('listScroll').addEventListener('wheel', () => field.blur(), { passive: true });

  /** Back: after a search the rows stay and the field empties; otherwise the page closes. */
  const back = (): boolean => {
    if (searched) {
      empty.hidden = true;
      list.hidden = false;
      field.value = '';
      query.pageNo = 1;
      searched = false;
      return false;
    }
    if (deps.fromMapSheet) deps.restoreMapBar();
    deps.close();
    return false;
  };

  deps.getPoint((coords) => {
    if (coords) {
      query.lat = coords.latitude;
      query.lon = coords.longitude;
    }
    void load();
  });
  return { back };
}

function productRow(doc: Document, p: Record<string, unknown>): HTMLElement {
  const row = make(doc, 'article', 'pr-row tc-row');
  row.dataset.product = text(p.productId);
  row.dataset.store = text(p.storeId);
  row.dataset.name = text(p.storeName);
  row.dataset.distance = handedDistance(p.distance);
  const body = make(doc, 'div', 'pr-body');
  const price = make(doc, 'p', 'pr-price tc-price');
  price.append(make(doc, 'span', 'kv-price', `${text(p.salesPrice)}元`), shopPrice(doc, p.originalPrice));
  body.append(
    make(doc, 'p', 'pr-name', text(p.productName)),
    make(doc, 'p', 'pr-sold', `已售${text(p.saleCount)}份`),
    price,
  );
  row.append(picture(doc, p.thumbnail, 'pr-pic tc-pic'), body);
  return row;
}
