/**
 * The product searches' filter bar: business area, sort and screening category over one dimmed
 * panel; a tap anywhere on the panel closes it, a tap on an item also chooses it.
 */
import { make } from '../../core/dom';
import { ALL_AREAS, type SortOption } from '../catalogue';

/** The product searches' own sort codes. */
export const PRODUCT_SORTS: readonly SortOption[] = [
  { label: '智能筛选', code: 0 },
  { label: '按距离由近到远', code: 1 },
  { label: '按热度由高到低', code: 2 },
];
/**
 * The sort head's start text, which is not the label of any sort option.
 */
export const SORT_LABEL = '智能排序';
export const ALL_CATEGORIES = '全部分类';

export type ProductFilter = 'area' | 'sort' | 'category';
const FILTERS: readonly ProductFilter[] = ['area', 'sort', 'category'];

/** What a choice sets in the product query. */
export interface FilterFields {
  /**
   * Each item sets just one of these three fields, so a choice can be merged into a query without
   * disturbing the other filters. An empty area and category 0 stand for no restriction.
   */
  businessArea?: string;
  orderby?: number;
  sceeningCategory?: number | string;
}

interface Item {
  label: string;
  fields: FilterFields;
}

/** A panel of up to three entries is 50 px an entry, a longer one 300 px. */
export const productPanelHeight = (entries: number): number => (entries <= 3 ? entries * 50 : 300);

export interface ProductFiltersDeps {
  doc: Document;
  tap(el: Element, handler: (event: Event) => void): void;
  /** The category head's start label. */
  categoryLabel: string;
  onChoose(fields: FilterFields): void;
}

export function startProductFilters(deps: ProductFiltersDeps) {
  const { doc } = deps;
  const bar = doc.getElementById('pfBar') as HTMLElement;
  const layer = doc.getElementById('pfLayer') as HTMLElement;
  const panel = layer.querySelector('.pf-panel') as HTMLElement;
  const heads = new Map(FILTERS.map((f) => [f, bar.querySelector(`[data-filter="${f}"]`) as HTMLElement]));
  const starts: Record<ProductFilter, string> = {
    area: ALL_AREAS,
    sort: SORT_LABEL,
    category: deps.categoryLabel,
  };
  // The first area and the first category are fixed entries that the setters below keep at index
  // 0. The sorts do not change.
  const items: Record<ProductFilter, Item[]> = {
    area: [{ label: ALL_AREAS, fields: { businessArea: '' } }],
    sort: PRODUCT_SORTS.map((s) => ({ label: s.label, fields: { orderby: s.code } })),
    category: [{ label: ALL_CATEGORIES, fields: { sceeningCategory: 0 } }],
  };
  // The filter whose items are in the panel, or null while the layer is hidden; show and close
  // change both together.
  let open: ProductFilter | null = null;

  const label = (f: ProductFilter, text: string) => {
    (heads.get(f)?.querySelector('.fb-head-text') as HTMLElement).textContent = text;
  };
  const close = () => {
    layer.hidden = true;
    open = null;
    for (const head of heads.values()) head.classList.remove('is-open');
  };
  // Rebuilds the buttons from the current items, each carrying its index so that a tap can be
  // traced back to its item. Called for another filter while one is open, it swaps the contents
  // with no close in between.
  const show = (f: ProductFilter) => {
    open = f;
    panel.replaceChildren(
      ...items[f].map((item, i) => {
        const el = make(doc, 'button', 'fb-option', item.label);
        el.type = 'button';
        el.dataset.index = String(i);
        return el;
      }),
    );
    // The three sorts give 150 px, while four or more entries give the fixed 300 px.
    panel.style.height = `${productPanelHeight(items[f].length)}px`;
    for (const [name, head] of heads) head.classList.toggle('is-open', name === f);
    layer.hidden = false;
  };

  // Tapping the head of the open filter closes it; tapping another head switches to that one.
  for (const f of FILTERS) deps.tap(heads.get(f) as HTMLElement, () => (open === f ? close() : show(f)));
  deps.tap(layer, (event) => {
    // Kept before close() runs, since closing sets open to null and the choice could no longer be
    // matched to its filter.
    const chosen = open;
    const el = (event.target as Element | null)?.closest<HTMLElement>('.fb-option');
    close();
    // A tap beside the options finds no button, so the item is undefined and the panel has merely
    // closed.
    const item = chosen && el ? items[chosen][Number(el.dataset.index)] : undefined;
    if (!chosen || !item) return;
    label(chosen, item.label);
    // By now the panel is closed and the head shows the new label, so the callback sees a settled
    // bar.
    deps.onChoose(item.fields);
  });
  // Brings the layer and the heads to the closed state, whatever the markup starts with.
  close();

  return {
    setAreas(names: readonly unknown[]) {
      // Only the first entry is carried over, so a second call replaces the earlier names instead
      // of adding to them.
      items.area = [
        items.area[0] as Item,
        ...names.map((n) => ({ label: String(n), fields: { businessArea: String(n) } })),
      ];
    },
    setCategories(
      list: ReadonlyArray<{ screeningCategoryId: number | string; sceeningCategoryName: string }>,
    ) {
      items.category = [
        items.category[0] as Item,
        ...list.map((c) => ({
          label: c.sceeningCategoryName,
          fields: { sceeningCategory: c.screeningCategoryId },
        })),
      ];
    },
    /** The three labels back to their start texts. */
    reset() {
      // Changes the head texts only and does not call onChoose, so the caller has to reset its own
      // query fields.
      for (const f of FILTERS) label(f, starts[f]);
    },
    close,
    isOpen: () => open,
  };
}
