/**
 * The agency product list: the products of one type and one city, ten a page, with pull-down
 * and pull-up, a type pop-over under the title and a city side panel. The city chosen here is
 * this page's only: the app's current city stays as it is.
 */
import { make } from '../../core/dom';
import type { CityChoice } from '../../core/events';
import { failedState } from '../../core/failed-state';
import type { ListPull } from '../list/order-list-screen';
import type { CatalogueItem, CataloguePage } from './advice-cate-panels';
import { DEFAULT_PICTURE, EMPTY_TEXT } from './advice-cate-screen';
import { PAGE_SIZE, type ProductType, pageCount, typeTitle } from './agency-list-rules';
import { isOffline, showOffline } from './agency-orders';

export type AgencyItem = CatalogueItem & { servicesCompName?: string };
export type AgencyPage = Omit<CataloguePage, 'records'> & { records: AgencyItem[] };

/** The pulls start their load this long after the gesture. */
export const PULL_DELAY_MS = 100;

export interface AgencyListDeps {
  doc: Document;
  city: CityChoice;
  types: readonly ProductType[];
  type: number;
  list(cityCode: string, category: number, pageNum: number, pageSize: number): Promise<AgencyPage>;
  pull(handlers: { down(): void; up(): void }): ListPull;
  typePopover: { show(): void; hide(): void };
  openProduct(id: string): void;
  openPanel(): void;
  onChangeCity(handler: (city: CityChoice) => void): void;
  tap(el: Element, handler: () => void): void;
  toast(message: string): void;
  setTimeout(run: () => void, ms: number): unknown;
}

type Asker = 'open' | 'down' | 'up' | 'change';

/**
 * The mutable state of one page, passed to every step. The functions change it first and draw or
 * load from it afterwards, because load reads the type and city from here and not from its
 * arguments.
 */
interface Run {
  deps: AgencyListDeps;
  city: CityChoice;
  type: number;
  /**
   * The last page drawn, 0 while none of the present type and city is; a pull-up asks for the one
   * after it.
   */
  lastPage: number;
  pages: number;
  /** Counts the first-page loads, so an answer for an earlier type, city or reload is known. */
  round: number;
  pull: ListPull | null;
}

/**
 * Throws on a missing element, so markup without one of the ids fails with its name instead of a
 * null error further on.
 */
const el = (doc: Document, id: string): HTMLElement => {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`the agency product list has no #${id}`);
  return found;
};

export function agencyItem(doc: Document, item: AgencyItem): HTMLElement {
  const row = make(doc, 'li', 'kv-card asl-item');
  // The click listener in bind reads the product id back from this attribute.
  row.dataset.id = String(item.id);
  row.setAttribute('role', 'link');
  const picture = make(doc, 'img', 'asl-item-img');
  picture.alt = '';
  picture.src = item.img || DEFAULT_PICTURE;
  const text = make(doc, 'div', 'asl-item-text');
  text.append(
    make(doc, 'p', 'asl-item-name', String(item.name ?? '')),
    make(doc, 'p', 'asl-item-fee', String(item.feeTypeName ?? '')),
  );
  const foot = make(doc, 'p', 'asl-item-foot');
  foot.append(
    make(doc, 'span', 'asl-item-company', String(item.servicesCompName ?? '')),
    make(doc, 'span', 'kv-link asl-item-more', '详情'),
  );
  row.append(picture, text, make(doc, 'hr', 'asl-item-rule'), foot);
  return row;
}

/**
 * Empties the products and the state area together, then puts in the box if there is one; null
 * leaves both clear for new rows.
 */
function notice(run: Run, box: HTMLElement | null): void {
  const { doc } = run.deps;
  el(doc, 'productList').replaceChildren();
  el(doc, 'listState').replaceChildren(...(box ? [box] : []));
}

function emptyNotice(doc: Document): HTMLElement {
  const box = make(doc, 'div', 'kv-state kv-state-empty');
  box.append(make(doc, 'span', 'kv-state-text', EMPTY_TEXT));
  return box;
}

/**
 * Only a gesture has a pull to end; for 'open' and 'change' this does nothing. Each way out of a
 * load must come through here, or the pull component would be left waiting.
 */
function endPull(run: Run, asker: Asker, noMore: boolean): void {
  if (asker === 'down') run.pull?.endPullDownToRefresh();
  else if (asker === 'up') run.pull?.endPullUpToRefresh(noMore);
}

/**
 * Draws one answered page. Page 1 replaces what is shown, later pages are appended. With a total
 * of 11, page 1 gives lastPage 1 of 2 and leaves more to pull; page 2 gives 2 of 2 and ends the
 * pull-up for good.
 */
function drawPage(run: Run, page: number, answer: AgencyPage, asker: Asker): void {
  const { doc } = run.deps;
  // The service's own page number counts; the asked one serves when it is missing or 0.
  run.lastPage = Number(answer?.current) || page;
  const total = Number(answer?.total) || 0;
  run.pages = pageCount(total);
  const list = el(doc, 'productList');
  if (page === 1) notice(run, null);
  const records = Array.isArray(answer?.records) ? answer.records : [];
  list.append(...records.map((item) => agencyItem(doc, item)));
  run.pull?.showUpTips(total >= PAGE_SIZE);
  // Comes after the rows are appended, so a total of 0 leaves just the empty notice.
  if (total === 0) notice(run, emptyNotice(doc));
  endPull(run, asker, run.lastPage >= run.pages);
}

/**
 * Ends the gesture first, then shows what can be shown. A failure other than no network replaces
 * the list only on page 1, so when page 2 fails the products already drawn stay and the message
 * appears as a toast.
 */
function failPage(run: Run, asker: Asker, error: unknown, page: number): void {
  endPull(run, asker, false);
  if (isOffline(error)) {
    notice(run, null);
    showOffline(el(run.deps.doc, 'listState'), () => reload(run));
  } else if (page === 1)
    notice(
      run,
      failedState(run.deps.doc, () => reload(run)),
    );
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) run.deps.toast(message);
}

/**
 * Every request goes through here. Asking beyond the known pages sends nothing: with 11 products,
 * page 3 of 2 just ends the pull-up with no more to come.
 */
function load(run: Run, page: number, asker: Asker): void {
  if (page > run.pages) {
    endPull(run, asker, true);
    return;
  }
  if (page === 1) {
    // Counted before the request is noted below, so that a pull-up still under way from before a
    // refresh no longer matches and its rows are not appended to the new list.
    run.round += 1;
    run.pull?.refreshPullupToRefresh();
    run.pull?.scrollTop();
    run.pull?.showUpTips(false);
  }
  // Copied at the time of asking, since run may have changed when the answer arrives. The round
  // tells apart two first pages of the same type and city, which the other two values cannot.
  const asked = { round: run.round, city: run.city.cityCode, type: run.type };
  const current = () =>
    asked.round === run.round && asked.city === run.city.cityCode && asked.type === run.type;
  run.deps.list(run.city.cityCode, run.type, page, PAGE_SIZE).then(
    (answer) => {
      // The page has moved to another type, city or reload: this answer is not what it shows.
      if (!current()) endPull(run, asker, false);
      else drawPage(run, page, answer, asker);
    },
    (error: unknown) => {
      if (current()) failPage(run, asker, error, page);
      else endPull(run, asker, false);
    },
  );
}

/** A first page for a new type or city, as for the opening. */
function reload(run: Run): void {
  // Until the new first page arrives, 0 makes a pull-up end without loading, and the single page
  // forgets the count of the former type or city.
  run.lastPage = 0;
  run.pages = 1;
  load(run, 1, 'change');
}

function showTitle(run: Run): void {
  const { text, chosen } = typeTitle(run.deps.types, run.type);
  const title = el(run.deps.doc, 'typeTitle');
  title.textContent = text;
  el(run.deps.doc, 'typeBtn').classList.toggle('asl-type-chosen', chosen);
}

/**
 * The rows are built once at the start; chooseType later moves only their aria-selected mark.
 */
function drawTypes(run: Run): void {
  const { doc } = run.deps;
  const list = el(doc, 'typeList');
  list.replaceChildren(
    ...run.deps.types.map((type) => {
      const row = make(doc, 'li', 'kv-cell asl-type', type.name);
      row.dataset.id = String(type.id);
      row.setAttribute('role', 'option');
      row.setAttribute('aria-selected', String(type.id === run.type));
      run.deps.tap(row, () => chooseType(run, type.id));
      return row;
    }),
  );
}

/**
 * The type is stored before the title and the reload, as both read it from run.
 */
function chooseType(run: Run, id: number): void {
  run.type = id;
  showTitle(run);
  for (const row of run.deps.doc.querySelectorAll<HTMLElement>('#typeList [data-id]')) {
    row.setAttribute('aria-selected', String(Number(row.dataset.id) === id));
  }
  run.deps.typePopover.hide();
  reload(run);
}

function changeCity(run: Run, city: CityChoice): void {
  run.city = { cityName: city.cityName, cityCode: city.cityCode };
  el(run.deps.doc, 'cityName').textContent = city.cityName;
  reload(run);
}

function bind(run: Run): void {
  const { deps } = run;
  const { doc } = deps;
  deps.tap(el(doc, 'typeBtn'), () => deps.typePopover.show());
  deps.tap(el(doc, 'cityBtn'), () => deps.openPanel());
  // One listener on the list serves rows that are appended or replaced later; a click outside a
  // row finds no data-id and is ignored.
  el(doc, 'productList').addEventListener('click', (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('[data-id]');
    if (row?.dataset.id) deps.openProduct(row.dataset.id);
  });
  deps.onChangeCity((city) => changeCity(run, city));
}

export function startAgencyList(deps: AgencyListDeps): void {
  const run: Run = {
    deps,
    city: deps.city,
    type: deps.type,
    lastPage: 0,
    pages: 1,
    round: 0,
    pull: null,
  };
  el(deps.doc, 'cityName').textContent = run.city.cityName;
  drawTypes(run);
  showTitle(run);
  bind(run);
  // Has to be set before the first load, which already calls the component. The page for a pull-up
  // is worked out when the delay ends, not at the gesture, so a change of type or city in between
  // is taken into account.
  run.pull = deps.pull({
    down: () => deps.setTimeout(() => load(run, 1, 'down'), PULL_DELAY_MS),
    // With no page shown (a failed first page) a pull-up has nothing to go on from: the state's tap reloads.
    up: () =>
      deps.setTimeout(
        () => (run.lastPage > 0 ? load(run, run.lastPage + 1, 'up') : endPull(run, 'up', false)),
        PULL_DELAY_MS,
      ),
  });
  load(run, 1, 'open');
}
