/**
 * The product lists of every insurance category ("岚序保险"): a tab per category over a slider
 * of lists, each loaded when it is first shown and again by a pull-down.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import { make } from '../../core/dom';
import { showFailed } from '../../core/failed-state';
import type { BizSvc, InsuranceCategory } from '../../services/members/bizSvc';
import type { ShareMessage } from '../../share/share-service';
import {
  cardShareMessage,
  EMPTY_TEXT,
  getList,
  type InsuranceProduct,
  lazyPicture,
  textPart,
  visitProduct,
} from './product-list';

export const BEST_LABEL = '为您优选';
/**
 * The leading space belongs to the text: it separates the suffix from the bold amount, as in `29
 * 元起/月`.
 */
export const PRICE_SUFFIX = ' 元起/月';
/**
 * A relative path, so it resolves against the page's address and not this module's.
 */
export const CARD_PLACEHOLDER = '../images/baoxian/placeholder.jpg';
const PULL_DELAY_MS = 50;

/**
 * Names the `cate` attribute that `draw` puts on a tab, so the two must change together.
 */
export const TAB_FIELDS = 'ztrack_name:this.textContent,ztrack_cate_type.number:4,ztrack_cate_id:attr.cate';
/**
 * The `attr.` names are the keys returned by `cardAttributes`; renaming one there without changing
 * it here breaks the link between them.
 */
export const CARD_FIELDS =
  'ztrack_ins_pname:attr.pname,ztrack_ins_pid:attr.pid,ztrack_ins_type:attr.type,ztrack_ins_tname:attr.tname,ztrack_ins_brand:attr.brand,ztrack_ins_price:attr.price';

/** The attributes a card carries for its tap and its analytics. */
export function cardAttributes(product: InsuranceProduct, names: ReadonlyMap<string, string>) {
  // Null and undefined become empty text, while 0 stays `0`. The brand uses `||` instead, so an
  // empty short name also gives way to the company name. `pType` is turned into text to match the
  // text keys of `names`, and a type without an entry gets an empty `tname`.
  return {
    pname: String(product.pName ?? ''),
    pid: String(product.id ?? ''),
    url: String(product.pUrl ?? ''),
    type: String(product.pType ?? ''),
    tname: names.get(String(product.pType)) ?? '',
    brand: String(product.orgShortName || product.servicesCompName || ''),
    price: String(product.prince ?? ''),
  };
}

/**
 * Returns the function that draws a card. It keeps a reference to `names` and reads it at drawing
 * time, so the map may still be empty when this is called.
 */
export function categoryCard(names: ReadonlyMap<string, string>) {
  return (doc: Document, product: InsuranceProduct, index: number): HTMLElement => {
    const card = doc.createElement('li');
    card.className = 'ins-card';
    for (const [name, value] of Object.entries(cardAttributes(product, names)))
      card.setAttribute(name, value);
    // The index is the position within the list being drawn, so the label marks the first card of
    // a category and not of the whole page.
    if (index === 0) card.append(textPart(doc, 'span', 'ins-best', BEST_LABEL));
    const body = doc.createElement('div');
    body.className = 'ins-card-body';
    const price = textPart(doc, 'p', 'ins-card-price', '');
    price.append(textPart(doc, 'b', 'kv-price', product.pAmount), PRICE_SUFFIX);
    body.append(
      textPart(doc, 'h3', 'ins-card-title', product.pName),
      textPart(doc, 'p', 'ins-card-intro', product.pIntro),
      price,
      textPart(doc, 'p', 'ins-card-org', product.insOrgName),
    );
    card.append(lazyPicture(doc, String(product.pImg2 ?? ''), CARD_PLACEHOLDER), body);
    return card;
  };
}

/** The tab whose key is `cate` (text and number compare equal); the first for none or no match. */
export function selectedIndex(categories: readonly InsuranceCategory[], cate: string | null): number {
  if (cate === null || cate === '') return 0;
  const index = categories.findIndex((c) => String(c.key) === String(cate));
  // `findIndex` gives -1 for no match, which becomes 0. An empty category list gives 0 as well, so
  // callers must accept an index that has no tab.
  return Math.max(index, 0);
}

/**
 * What a pane offers the loader: the element that holds the cards, and the way to close its
 * pull-down. `load` passes both on for every request, including those that no pull started.
 */
export interface Pane {
  list: HTMLElement;
  endPulldown(): void;
}

export interface CategoryListDeps {
  doc: Document;
  bizSvc: Pick<BizSvc, 'getInsType' | 'getInsProList' | 'getBizzParas' | 'saveInsTypePV' | 'saveInsPV'>;
  cate: string | null;
  /** Builds the slider over the panes, starting on `index`, and tells of each rest. */
  makeSlider(index: number, onRest: (index: number) => void): void;
  /** A pane's scroll area and pull-down. */
  makePane(wrapper: HTMLElement, onPull: () => void): Pane;
  lazy(list: HTMLElement): void;
  showWaiting(): void;
  hideWaiting(): void;
  openMultiURL(address: string, options: { shareMsg: ShareMessage }): void;
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  track: Pick<ZTrack, 'regEventsLive'> | undefined;
  later(callback: () => void, ms: number): void;
  log(message: string, error?: unknown): void;
}

export interface CategoryListPage {
  /** Settles when the list asked last has answered. */
  loaded(): Promise<void>;
}

/**
 * Binds taps and tracking first, then reads the categories; their answer draws the tabs and panes
 * and starts the first list. `panes`, `loadedMarks` and `keys` share one index, the tab's
 * position.
 */
export function startInsurancesList(deps: CategoryListDeps): CategoryListPage {
  const { doc } = deps;
  const strip = doc.getElementById('cateTabs') as HTMLElement;
  const group = doc.querySelector('#catePanes > .kv-slider-group') as HTMLElement;
  // Shared with `card`; `draw` fills it before the first list is requested, so cards find their
  // category's name.
  const names = new Map<string, string>();
  const panes: Pane[] = [];
  const loadedMarks: boolean[] = [];
  let keys: string[] = [];
  let current = 0;
  // The request made last, from whichever pane; `loaded` reads it.
  let last: Promise<void> = Promise.resolve();
  const card = categoryCard(names);

  function load(index: number): Promise<void> {
    const pane = panes[index];
    const key = keys[index];
    // An index without a pane, such as 0 when there are no categories, settles at once and leaves
    // `last` alone.
    if (!pane || key === undefined) return Promise.resolve();
    last = getList(
      {
        svc: deps.bizSvc,
        list: pane.list,
        card,
        // The mark is set from this callback and not when the request starts, so a pane whose load
        // did not get this far is asked again at the next rest.
        onLoaded: () => {
          loadedMarks[index] = true;
        },
        lazy: deps.lazy,
        endPulldown: () => pane.endPulldown(),
        // A retry stays with the pane that failed, even if the slider has moved on; a pull-down
        // uses `current` instead.
        reload: () => load(index),
        log: deps.log,
      },
      key,
    );
    return last;
  }

  function rest(index: number): void {
    // Set before loading, because a pull-down reads `current` to know which list to ask for.
    current = index;
    if (!loadedMarks[index]) void load(index);
    // The view is logged on every rest, loaded or not, and a failed log is swallowed so that it
    // cannot disturb the page.
    deps.bizSvc.saveInsTypePV(keys[index] ?? '').catch(() => {});
  }

  // Appends without clearing, so a second run would double the tabs. The retry is offered after a
  // failed read, which has drawn nothing.
  function draw(categories: readonly InsuranceCategory[]): void {
    keys = categories.map((c) => String(c.key));
    for (const [i, category] of categories.entries()) {
      names.set(String(category.key), String(category.value ?? ''));
      const tab = textPart(doc, 'a', `kv-control-item${i === 0 ? ' kv-active' : ''}`, category.value);
      tab.setAttribute('cate', String(category.key));
      strip.append(tab);
      const slide = doc.createElement('div');
      slide.className = 'kv-slider-item ins-pane';
      // The nesting wrapper, content, list is a contract with `makePane`, which finds the inner
      // elements as first children.
      const wrapper = doc.createElement('div');
      wrapper.className = 'kv-scroll-wrapper';
      const content = doc.createElement('div');
      content.className = 'kv-scroll';
      const list = doc.createElement('ul');
      list.className = 'ins-cards';
      list.append(textPart(doc, 'li', 'kv-loading-line', '加载中…'));
      content.append(list);
      wrapper.append(content);
      slide.append(wrapper);
      group.append(slide);
      // `current` is read when the delay ends, not when the pull begins. Pushing in loop order
      // keeps the pane's index equal to its tab's.
      panes.push(deps.makePane(wrapper, () => deps.later(() => void load(current), PULL_DELAY_MS)));
    }
    // A `cate` that names no category shows the first, and loads it.
    current = selectedIndex(categories, deps.cate);
    // Comes after the loop, so the slider finds all its slides in place.
    deps.makeSlider(current, rest);
    void load(current);
    // Starting on the first tab logs no view here; a start on index 1 logs that category's key.
    if (current !== 0) deps.bizSvc.saveInsTypePV(keys[current] ?? '').catch(() => {});
  }

  // Bound once on the group, before any card exists, so reloaded cards need no binding of their
  // own. What the tap needs is read back from the card's attributes.
  deps.delegateTap(group, '.ins-card', (el) => {
    const pid = el.getAttribute('pid') ?? '';
    const shareMsg = cardShareMessage(el);
    deps.bizSvc.saveInsPV(pid, el.getAttribute('type') ?? '').catch(() => {});
    void visitProduct(
      {
        svc: deps.bizSvc,
        showWaiting: deps.showWaiting,
        hideWaiting: deps.hideWaiting,
        open: (address) => deps.openMultiURL(address, { shareMsg }),
      },
      pid,
      el.getAttribute('url') ?? '',
    );
  });
  deps.track?.regEventsLive(strip, '.kv-control-item', 'orvoCateClick', TAB_FIELDS);
  deps.track?.regEventsLive(group, '.ins-card', 'orvoInsuranceClick', CARD_FIELDS);

  // Before any category is shown, the failure stands in the page's place; a tap asks again.
  const cateState = doc.getElementById('cateState') as HTMLElement;
  let read: Promise<void> = Promise.resolve();
  const readCategories = (): Promise<void> => {
    read = deps.bizSvc.getInsType().then(
      (answer) => {
        // An answer that is not an array counts as no categories. The empty state then takes the
        // page's place, and `draw` adds no tabs.
        const categories = Array.isArray(answer) ? answer : [];
        cateState.hidden = categories.length > 0;
        if (!categories.length) cateState.replaceChildren(emptyState(doc));
        draw(categories);
      },
      (error: unknown) => {
        deps.log('the insurance categories failed', error);
        // The tap runs the whole read again and replaces `read`, so a later `loaded` waits for the
        // new attempt.
        showFailed(cateState, () => void readCategories());
      },
    );
    return read;
  };
  void readCategories();
  // `last` is read after the categories have settled, because `draw` replaces it. Reading it
  // earlier would yield the promise that is already resolved.
  return { loaded: () => read.then(() => last) };
}

function emptyState(doc: Document): HTMLElement {
  const box = make(doc, 'div', 'kv-state kv-state-empty');
  box.append(make(doc, 'p', 'kv-state-text', EMPTY_TEXT));
  return box;
}
