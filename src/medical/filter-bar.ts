/**
 * The filter bar of the catalogue lists: area, sort and category heads over one dropdown layer.
 * Choosing a district only points the query at it; the list reloads on a second-column choice, a
 * sort or a category. What a choice does to the query lives in `catalogue.ts`.
 */
import { make } from '../core/dom';
import {
  ALL_AREAS,
  chooseDistrict,
  chooseSecond,
  failureMessage,
  headOpens,
  NEARBY,
  type O2OStoreQuery,
  panelHeight,
  type SecondChoice,
  type SortOption,
  secondColumn,
} from './catalogue';

type Head = 'area' | 'sort' | 'category';
const HEADS: readonly Head[] = ['area', 'sort', 'category'];

export interface Category {
  industryCategoryId: number | string;
  industryName: string;
}

export interface FilterBarDeps {
  doc: Document;
  sorts: readonly SortOption[];
  query(): O2OStoreQuery;
  setQuery(query: O2OStoreQuery): void;
  /** Loads the first page with the query as it now stands. */
  reload(): void;
  /** A category chosen: the page says what it sets. */
  chooseCategory(query: O2OStoreQuery, category: Category): O2OStoreQuery;
  districts(): Promise<Array<{ area: string; areaName: string }>>;
  businessAreas(area: string): Promise<unknown[]>;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  /** A tap on the dimmed layer outside the panels closes it (default true). */
  layerCloses?: boolean;
  /** The radius marked when "附近" is chosen again (default the first, "全部商圈"). */
  nearbyMark?: number;
}

/** The district and business-area columns of a city, as the service lists them. */
export const cityAreas = (
  svc: {
    getAreaNameList(code: string): Promise<Array<{ area: string; areaName: string }>>;
    getTradingArea(code: string, area: string): Promise<unknown[]>;
  },
  cityCode: () => string,
): Pick<FilterBarDeps, 'districts' | 'businessAreas'> => ({
  districts: () => svc.getAreaNameList(cityCode()),
  businessAreas: (area) => svc.getTradingArea(cityCode(), area),
});

/**
 * The page owns the query: the bar reads it through `deps.query`, and hands back a changed copy
 * through `deps.setQuery`. What an option stands for is kept in its data attributes, except in the
 * second column, where an index points into `current`. The markup must hold a `Head` and a `Panel`
 * element for each name in `HEADS`, as well as the layer and the two area columns.
 */
export function startFilterBar(deps: FilterBarDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const layer = byId('filterLayer');
  const heads = Object.fromEntries(HEADS.map((h) => [h, byId(`${h}Head`)])) as Record<Head, HTMLElement>;
  const panels = Object.fromEntries(HEADS.map((h) => [h, byId(`${h}Panel`)])) as Record<Head, HTMLElement>;
  const districtColumn = byId('districtColumn');
  const secondColumnEl = byId('secondColumn');
  let open: Head | null = null;
  let districtName: string | null = null;

  // The area panel has two columns side by side, so the longer one sets the count: six districts
  // and nine business areas give 9.
  const count = (head: Head) =>
    head === 'area'
      ? Math.max(districtColumn.children.length, secondColumnEl.children.length)
      : panels[head].children.length;

  const closeAll = () => {
    layer.hidden = true;
    open = null;
    for (const h of HEADS) heads[h].classList.remove('is-open');
  };

  const openHead = (head: Head) => {
    // A head that may not open also closes whichever panel was open before, so no panel stays
    // under a head the user has left.
    if (!headOpens(head, count(head))) {
      closeAll();
      return;
    }
    // A second tap on the open head closes it; without this test it would just be opened again.
    if (open === head) {
      closeAll();
      return;
    }
    layer.hidden = false;
    for (const h of HEADS) {
      panels[h].hidden = h !== head;
      heads[h].classList.toggle('is-open', h === head);
    }
    panels[head].style.height = `${panelHeight(count(head), head)}px`;
    open = head;
  };

  const headText = (head: Head, text: string) => {
    (heads[head].querySelector('.fb-head-text') as HTMLElement).textContent = text;
  };

  const mark = (column: HTMLElement, chosen: Element) => {
    // Clears the other marks in the same pass, so a column has at most one chosen option.
    for (const el of column.children) el.classList.toggle('is-chosen', el === chosen);
  };

  const option = (text: string, data: Record<string, string>) => {
    const el = make(doc, 'button', 'fb-option', text);
    el.type = 'button';
    // The keys become `data-` attributes, which other code relies on: the places list finds a sort
    // option by `data-code` and tracks it by `data-label`.
    Object.assign(el.dataset, data);
    return el;
  };

  const fillSecond = (choices: SecondChoice[], marked = 0) => {
    secondColumnEl.replaceChildren(
      ...choices.map((c, i) => option(c.label, { index: String(i), label: c.label })),
    );
    secondColumnEl.children[marked]?.classList.add('is-chosen');
    secondColumnEl.scrollTop = 0;
    // Must change together with the options above, since a tap looks its choice up here by
    // `data-index`.
    current = choices;
  };
  // Declared after `fillSecond` but before its first call below. Moving that call above this line
  // would throw, as `let` cannot be used before its declaration.
  let current: SecondChoice[] = [];

  const chooseDistrictEntry = async (el: HTMLElement) => {
    const area = el.dataset.area ?? '';
    mark(districtColumn, el);
    // The query is pointed at the district before the business areas are awaited, so it is already
    // right if the user then picks a sort or category instead.
    deps.setQuery(chooseDistrict(deps.query(), area));
    headText('area', el.textContent ?? '');
    // "附近" has its fixed radius choices and needs no request. An undefined `nearbyMark` falls back
    // to the first option through the default of `fillSecond`.
    if (area === NEARBY.area) {
      districtName = null;
      fillSecond(secondColumn(null, []), deps.nearbyMark);
      return;
    }
    try {
      const names = await deps.businessAreas(area);
      districtName = el.textContent ?? '';
      fillSecond(secondColumn(districtName, names.map(String)));
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // One handler for the whole layer, so options can be replaced freely. The option's parent
  // element tells which column or panel it belongs to.
  deps.tap(layer, (event) => {
    const target = (event.target as Element | null)?.closest('.fb-option');
    if (!(target instanceof HTMLElement)) {
      if (deps.layerCloses !== false) closeAll();
      return;
    }
    // Returns before the closing and the reload at the end: the layer stays open for the choice in
    // the second column.
    if (target.parentElement === districtColumn) {
      void chooseDistrictEntry(target);
      return;
    }
    if (target.parentElement === secondColumnEl) {
      const choice = current[Number(target.dataset.index)];
      if (!choice) return;
      mark(secondColumnEl, target);
      headText('area', choice.label);
      deps.setQuery(chooseSecond(deps.query(), choice));
    } else if (target.parentElement === panels.sort) {
      mark(panels.sort, target);
      headText('sort', target.dataset.label ?? '');
      // A new order makes the old page number meaningless, so the list starts again from page 1.
      deps.setQuery({ ...deps.query(), orderby: Number(target.dataset.code), pageNo: 1 });
    } else {
      mark(panels.category, target);
      headText('category', target.dataset.label ?? '');
      deps.setQuery(
        deps.chooseCategory(deps.query(), {
          industryCategoryId: target.dataset.id ?? '0',
          industryName: target.dataset.label ?? '',
        }),
      );
    }
    // By now each branch has written the query, which `reload` reads through the page.
    closeAll();
    deps.reload();
  });
  for (const h of HEADS) deps.tap(heads[h], () => openHead(h));

  panels.sort.replaceChildren(
    ...deps.sorts.map((s) => option(s.label, { code: String(s.code), label: s.label })),
  );
  panels.sort.firstElementChild?.classList.add('is-chosen');
  fillSecond(secondColumn(null, []));
  closeAll();

  const loadDistricts = async () => {
    try {
      const list = await deps.districts();
      // "附近" is put in front of the service's districts and marked. If the request fails the
      // column stays as it was, and the second column alone may supply the count for the area
      // head.
      districtColumn.replaceChildren(
        ...[NEARBY, ...list].map((d) => option(d.areaName, { area: d.area, label: d.areaName })),
      );
      districtColumn.firstElementChild?.classList.add('is-chosen');
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // Adds "全部分类" with id 0 in front, so an empty list still gives one option. Setting the
  // categories again rebuilds the panel and moves the mark back to that first entry.
  const setCategories = (list: readonly Category[]) => {
    panels.category.replaceChildren(
      ...[{ industryCategoryId: 0, industryName: '全部分类' }, ...list].map((c) =>
        option(c.industryName, { id: String(c.industryCategoryId), label: c.industryName }),
      ),
    );
    panels.category.firstElementChild?.classList.add('is-chosen');
  };

  /** The heads back to their start texts and the first options marked, as before any choice. */
  const resetHeads = () => {
    // Only the display is put back; the query is not written here.
    headText('area', ALL_AREAS);
    headText('sort', deps.sorts[0]?.label ?? '');
    mark(panels.sort, panels.sort.firstElementChild as Element);
    if (districtColumn.firstElementChild) mark(districtColumn, districtColumn.firstElementChild);
    districtName = null;
    fillSecond(secondColumn(null, []));
  };

  return {
    loadDistricts,
    setCategories,
    closeAll,
    resetHeads,
    // Gives a new array on each call, so a caller can loop over it without holding the live
    // collection.
    sortOptions: () => [...panels.sort.children],
    districtName: () => districtName,
  };
}
