/**
 * The service map's sheet: one panel per state (function bar, search box, result list in its
 * full, half and collapsed forms, the place card, my places, settings). Entering a state moves
 * this window, shows the map's overlays and the top bar that the state lists and tells the map
 * page the state. The map page and the top bar reach it only by its events.
 */
import { make } from '../../core/dom';
import type { NativeOverlayView, Runtime, RuntimeWindow } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { ownChildWindow, ownOverlayView } from '../map/map-children';
import {
  addFavorite,
  type BarEvents,
  type BarVariant,
  CATEGORIES,
  cardPhone,
  countParts,
  defaultRange,
  KEYS,
  MAP_IMAGES,
  MARKER_IMG,
  type MapFavorite,
  type MapPageEvents,
  type MapPlace,
  type MapPoint,
  type Measures,
  type OverlayId,
  onEvent,
  PAGE_SIZE,
  RANGE_TEXTS,
  RANGES,
  rangeButtonText,
  rangeIndex,
  recordKeyword,
  SERVICE_MAP_CHILDREN,
  type SearchResult,
  type Sender,
  type SheetEvents,
  type SheetSearchType,
  type ShownSearch,
  STATES,
  searchEnded,
  type ViewState,
} from './rules';

/**
 * The pull-up control as the sheet needs it. `enable` is called again on every successful first
 * page, so an implementation has to accept a new handler each time.
 */
export interface SheetPull {
  enable(onUp: () => void): void;
  /** Ends a pull-up; `finished` marks that no page follows. */
  end(finished: boolean): void;
  /**
   * True when a successful first page is full, false when it is shorter than PAGE_SIZE.
   */
  tips(shown: boolean): void;
  scrollTop(): void;
}

export interface SheetDeps {
  doc: Document;
  runtime: Runtime;
  imbar: { isImmersedStatusbar?: boolean; statusbarHeight?: number; bottomSafeArea?: number };
  getItemPlus<T>(key: string): T | null;
  setItemPlus(key: string, value: unknown): void;
  pull: SheetPull;
  tap(el: Element, handler: () => void): void;
  toast(message: string): void;
  dial(number: string): void;
  /**
   * Runs `fn` after `ms` milliseconds. The distance relies on 0 still meaning after the current
   * call has finished.
   */
  later(fn: () => void, ms: number): void;
}

/**
 * A place without a point can be shown on the card, but its distance isn't measured and it can't
 * be kept as a favourite.
 */
type Place = (MapPlace | MapFavorite) & { point?: MapPoint };

/**
 * `enter` walks this list and hides each overlay that the state's row does not name.
 */
const OVERLAYS: readonly OverlayId[] = ['cview', 'findMe', 'backBtn', 'searchBtn', 'layer'];

/** What the map page reads of the sheet's search. */
interface SheetInner {
  /**
   * Emptied on entering the function bar; the top bar receives it as `wd`.
   */
  searchKey: string;
  searchImg: string;
  /**
   * Only INPUT puts the keyword into the history. Entering the search box resets it to an empty
   * string.
   */
  searchType: SheetSearchType;
  /**
   * Set from each successful result and cleared by `searchStarted`. While true, a pull-up does not
   * reach the map.
   */
  searchEnd: boolean;
  /**
   * Null means that no range was chosen since the last successful result. 0 is a real choice, the
   * whole city, so test it against null and not for truthiness.
   */
  nearRange: number | null;
  /** The search of the listed results; the start keyword never becomes the sheet's own. */
  shown: ShownSearch | null;
  /**
   * The place on the card. It is compared by identity to drop a distance that belongs to an
   * earlier card.
   */
  sPosition: Place | null;
  /**
   * Written near the end of `enter`, so until then it still holds the state being left.
   */
  state: ViewState;
  /**
   * True from the `NextPage` request until the next result, so that only a pull-up's own answer
   * ends the loading.
   */
  pulling: boolean;
}

/**
 * `focus` travels to the top bar as `fc`. `scroll: false` keeps the result list from being
 * scrolled to its top.
 */
interface EnterOptions {
  focus?: 'INPUT' | 'TAP';
  scroll?: boolean;
}

/**
 * The state of one running sheet, passed to every function here and changed in place.
 */
interface SheetRun {
  deps: SheetDeps;
  self: RuntimeWindow;
  map: RuntimeWindow | null;
  /** The bottom safe area. */
  B: number;
  /** The navigation bar's bottom: its 44 pixels under an immersed status bar. */
  N: number;
  /**
   * Handed out as `mapInner` and captured by the listeners, so change its fields and never replace
   * the object.
   */
  inner: SheetInner;
  /**
   * Null until the first state that needs the bar; afterwards the same window is reused.
   */
  bar: RuntimeWindow | null;
  /** Runs when the sheet enters my places (the places panel's drawing). */
  onMyPoint: () => void;
  toMap: Sender<MapPageEvents>;
  history: HTMLElement;
  resultList: HTMLElement;
  rangeList: HTMLElement;
  mask: HTMLElement;
  rangeButton: HTMLElement;
  rangeItems: HTMLElement[];
}

/**
 * The cast hides a missing element: the page's markup must contain each id asked for here.
 */
const byId = (run: SheetRun, id: string) => run.deps.doc.getElementById(id) as HTMLElement;
const heightOf = (run: SheetRun) => run.deps.doc.documentElement.clientHeight || window.innerHeight;
/**
 * An element that is not displayed has the height 0, so `enter` has to switch the panels before it
 * measures.
 */
const cardHeight = (run: SheetRun) => byId(run, 'makerIntro').offsetHeight;
const measures = (run: SheetRun): Measures => ({ H: heightOf(run), N: run.N, B: run.B, h: cardHeight(run) });

/**
 * Null without a map window or while the overlay does not exist yet; callers skip it then.
 */
function overlay(run: SheetRun, id: OverlayId): NativeOverlayView | null {
  return run.map ? ownOverlayView(run.deps.runtime, run.map, SERVICE_MAP_CHILDREN[id]).existing : null;
}

// ---- the top bar --------------------------------------------------------------------------

function showBar(run: SheetRun, variant: BarVariant, focus?: 'INPUT' | 'TAP'): void {
  const { runtime } = run.deps;
  const map = run.map;
  if (!map) return;
  // A bar window that already exists under the map is adopted. A new one gets variant, keyword and
  // focus in its query, so the function returns without firing `showNav`.
  if (!run.bar) {
    const { existing, id } = ownChildWindow(runtime, map, SERVICE_MAP_CHILDREN.bar);
    if (existing) run.bar = existing;
    else {
      // Spreading an undefined `focus` adds nothing, so `fc` is absent from the query and from the
      // event below instead of reading "undefined".
      const q = new URLSearchParams({ id: variant, wd: run.inner.searchKey, ...(focus && { fc: focus }) });
      run.bar = runtime.windows.create(`orvo-map-nav.html?${q}`, id, {
        top: 0,
        height: run.N,
        scrollIndicator: 'none',
        background: 'transparent',
        transition: { duration: 300 },
      });
      map.append(run.bar);
      return;
    }
  }
  const payload: BarEvents['showNav'] = { id: variant, wd: run.inner.searchKey, ...(focus && { fc: focus }) };
  runtime.windows.fire(run.bar, 'showNav', payload);
  run.bar.setStyle({ top: 0 });
  run.bar.show('none');
}

function hideBar(run: SheetRun): void {
  if (!run.bar) return;
  run.bar.setStyle({ top: -44 });
  run.bar.hide('none');
}

// ---- the states ---------------------------------------------------------------------------

/** Enters a state: its panel, place, overlays, bar, the locate button and the map's back. */
function enter(run: SheetRun, state: ViewState, options: EnterOptions = {}): void {
  const row = STATES[state];
  for (const panel of run.deps.doc.querySelectorAll<HTMLElement>('.sh-panel'))
    panel.hidden = panel.id !== row.panel;
  // The list's form and height are set before the window moves.
  if (state === 'searchResultHalf' || state === 'searchResultList')
    listForm(run, state, options.scroll !== false);
  if (state === 'nfuns') run.inner.searchKey = '';
  // Without the reset, a first page arriving later could record a keyword of an earlier search.
  // The history is redrawn on each entry because it may have grown since.
  if (state === 'searchBox') {
    run.inner.searchType = '';
    drawHistory(run);
    run.toMap('clearMap');
  }
  const m = measures(run);
  const top = row.top(m);
  // A full panel fills what the sheet shows below its top, so its scroll area reaches its end.
  const panel = byId(run, row.panel);
  // With a sheet height of 800 and a top of 300, the panel gets 500px.
  if (panel.classList.contains('sh-full')) panel.style.height = `${heightOf(run) - top}px`;
  // Bouncing is off while the window moves and comes back 200 milliseconds later.
  run.self.setStyle({ top, bounce: 'none' });
  run.deps.later(() => run.self.setStyle({ bounce: 'vertical' }), 200);
  for (const id of OVERLAYS) {
    const view = overlay(run, id);
    if (!view) continue;
    if (row.overlays.includes(id)) view.show();
    else view.hide();
  }
  if (row.bar) showBar(run, row.bar, options.focus);
  else hideBar(run);
  if (row.findMeTop) overlay(run, 'findMe')?.setStyle({ top: row.findMeTop(m) });
  run.toMap('viewState', { state });
  // Set before the callback below, so that drawing my places already finds the new state.
  run.inner.state = state;
  if (state === 'myPoint') run.onMyPoint();
}

function innerBack(run: SheetRun): void {
  // Each state names its own way back; the value "map" means that the sheet has no earlier state
  // and the map page takes over.
  const back = STATES[run.inner.state].back;
  if (back === 'map') {
    run.toMap('mapBack');
    return;
  }
  // Sent before the new state is entered, so the map gets it ahead of `viewState`. A favourite's
  // card goes back without it.
  if (run.inner.state === 'makerInfo') run.toMap('centreOnMe');
  enter(run, back);
}

// ---- the search box -----------------------------------------------------------------------

function search(run: SheetRun, key: string, img: string, type: SheetSearchType): void {
  // The three fields are stored before the map is asked, because the result that comes back later
  // reads the type and keyword from here. The panel does not change until then.
  run.inner.searchImg = img;
  run.inner.searchKey = key;
  run.inner.searchType = type;
  run.toMap('SearchNearBy', { txt: key, img });
}

/**
 * Appends without clearing, so it must run once per sheet.
 */
function drawCategories(run: SheetRun): void {
  const { doc, tap } = run.deps;
  const categories = byId(run, 'categories');
  for (const c of CATEGORIES) {
    const button = make(doc, 'button', 'sh-category');
    button.type = 'button';
    const pic = make(doc, 'img');
    pic.src = `${MAP_IMAGES}${c.img}`;
    pic.alt = '';
    button.append(pic, make(doc, 'span', '', c.label));
    // The text searched is `wd`, which may differ from the label on the button.
    tap(button, () => search(run, c.wd, `${MAP_IMAGES}${c.img}`, 'SELECT'));
    categories.append(button);
  }
}

function drawHistory(run: SheetRun): void {
  const { deps, history } = run;
  const { doc } = deps;
  // Stored oldest first and shown newest first. `reverse` works in place, so it gets a copy and
  // the stored array keeps its order.
  const keys = [...(deps.getItemPlus<string[]>(KEYS.history) ?? [])].reverse();
  history.replaceChildren(
    ...keys.map((key) => {
      const li = make(doc, 'li', 'kv-cell sh-history-row');
      li.append(iconOf(doc, 'search'), make(doc, 'span', 'kv-cell-title', key));
      // Searching from the history counts as INPUT, so the keyword passes through `recordKeyword`
      // again when its first page arrives.
      deps.tap(li, () => search(run, key.trim(), MARKER_IMG, 'INPUT'));
      return li;
    }),
  );
  // An empty history gets no row for clearing it.
  if (keys.length) {
    const clear = make(doc, 'li', 'kv-cell sh-history-clear', '清空历史记录');
    deps.tap(clear, () => {
      deps.setItemPlus(KEYS.history, null);
      history.replaceChildren();
    });
    history.append(clear);
  }
  // Comes after the rows are in the list, because `iconOf` creates only an element carrying the
  // icon's name.
  drawIcons(history);
}

// ---- the result list ----------------------------------------------------------------------

function listForm(run: SheetRun, state: 'searchResultHalf' | 'searchResultList', scroll: boolean): void {
  closeRanges(run);
  const half = state === 'searchResultHalf';
  const H = heightOf(run);
  const panel = byId(run, 'searchResult');
  panel.classList.toggle('sh-half', half);
  // With H = 800, B = 20 and N = 44, the half list is 800 - 496 - 20 = 284px high and the full
  // list 800 - 44 = 756px.
  panel.style.height = half ? `${H - Math.round(0.62 * H) - run.B}px` : `${H - run.N}px`;
  if (scroll) run.deps.pull.scrollTop();
}

/**
 * List, mask and button mark change together here and in `openRanges`; changing just one would
 * leave the mask over a closed list.
 */
function closeRanges(run: SheetRun): void {
  run.rangeList.hidden = true;
  run.mask.hidden = true;
  run.rangeButton.classList.remove('kv-active');
}

function openRanges(run: SheetRun): void {
  run.rangeList.hidden = false;
  run.mask.hidden = false;
  run.rangeButton.classList.add('kv-active');
}

function chooseRange(run: SheetRun, index: number, range: number): void {
  closeRanges(run);
  // False leaves the settings list alone: a range chosen for one search doesn't alter the default
  // shown there.
  markRange(run, index, false);
  run.inner.nearRange = range;
  // The city search needs a keyword, and the one of the last result wins. The sheet's own is the
  // fallback while no result has arrived.
  if (range === 0)
    run.toMap('SearchInCity', run.inner.shown ?? { txt: run.inner.searchKey, img: run.inner.searchImg });
  else run.toMap('SetRange', { range });
}

/**
 * RANGES and RANGE_TEXTS are matched by index, and the same index later marks the item and gives
 * the button's text.
 */
function drawRanges(run: SheetRun): HTMLElement[] {
  return RANGES.map((range, index) => {
    const li = make(run.deps.doc, 'li', 'sh-range-item', RANGE_TEXTS[index]);
    run.deps.tap(li, () => chooseRange(run, index, range));
    run.rangeList.append(li);
    return li;
  });
}

/**
 * Needs `rangeItems` filled, or no item is marked. The children of `rangeSet` must stand in the
 * same order as RANGES.
 */
function markRange(run: SheetRun, index: number, settings: boolean): void {
  byId(run, 'sRangeText').textContent = rangeButtonText(index);
  for (const [i, li] of run.rangeItems.entries()) li.classList.toggle('kv-active', i === index);
  if (settings)
    for (const [i, li] of [...byId(run, 'rangeSet').children].entries())
      li.classList.toggle('kv-active', i === index);
}

/**
 * Reads the store each time, so a changed default takes effect with the next list that resets the
 * range. A stored 5000 puts 5公里 on the button.
 */
function putDefaultRange(run: SheetRun): void {
  markRange(run, rangeIndex(defaultRange(run.deps.getItemPlus(KEYS.range))), true);
}

function iconOf(doc: Document, name: string): HTMLElement {
  const i = make(doc, 'i', 'kv-svg');
  i.dataset.icon = name;
  return i;
}

function iconButton(doc: Document, className: string, label: string, icon: string): HTMLButtonElement {
  const button = make(doc, 'button', `sh-icon-btn ${className}`);
  button.type = 'button';
  // The button holds nothing but an icon, so the label is its accessible name.
  button.setAttribute('aria-label', label);
  button.append(iconOf(doc, icon));
  return button;
}

function resultRow(run: SheetRun, place: MapPlace): HTMLElement {
  const { doc, tap } = run.deps;
  const li = make(doc, 'li', 'sh-result-row');
  li.dataset.uuid = place.uuid;
  const body = make(doc, 'div', 'sh-result-body');
  body.append(
    make(doc, 'p', 'sh-result-name', place.name),
    make(doc, 'p', 'sh-result-address', place.address),
  );
  // The tap sits on the text part and not on the whole row, so that calling or asking for the
  // route does not also select the marker.
  tap(body, () => run.toMap('SelectMaker', { index: place.uuid }));
  li.append(body);
  if (place.phone) {
    const call = iconButton(doc, 'sh-call', '电话', 'phone');
    tap(call, () => run.deps.dial(place.phone));
    li.append(call);
  }
  const route = iconButton(doc, 'sh-route', '去这里', 'route');
  tap(route, () => run.toMap('GoThere', { index: place.uuid }));
  li.append(route);
  return li;
}

function showCount(run: SheetRun, result: SearchResult): void {
  const { doc } = run.deps;
  // Each place that shows the count needs its own nodes, since a DOM node can have only one
  // parent; the parts are therefore built anew per element.
  for (const el of doc.querySelectorAll<HTMLElement>('[data-count]'))
    el.replaceChildren(
      ...countParts(result).map((p) => (p.strong ? make(doc, 'b', '', p.text) : doc.createTextNode(p.text))),
    );
}

/** A first page starts the list afresh: the typed keyword is remembered, the radius shown. */
function startList(run: SheetRun): void {
  const { deps, inner } = run;
  run.resultList.replaceChildren();
  if (inner.searchType === 'INPUT')
    deps.setItemPlus(KEYS.history, recordKeyword(deps.getItemPlus<string[]>(KEYS.history), inner.searchKey));
  // Has to run before `showResult` sets `nearRange` back to null, otherwise a range just chosen
  // would lose its text on the button.
  if (inner.nearRange === null) putDefaultRange(run);
}

function showResult(run: SheetRun, { state, result, poss, search }: SheetEvents['showResult']): void {
  const { deps, inner } = run;
  // Kept for failed results too, so a city search can repeat the keyword that has just failed.
  inner.shown = search;
  // Stands before the check of `state`, so that a failed page also ends the loading. With pages of
  // ten, ten rows mean that more may follow, three rows or a failure mean finished.
  if (inner.pulling) {
    inner.pulling = false;
    deps.pull.end(state !== 0 || result.currentNumber < PAGE_SIZE);
  }
  // A failed result leaves the rows and the count as they were.
  if (state !== 0) return;
  showCount(run, result);
  const first = result.pageIndex === 1;
  if (first) startList(run);
  // The choice applied to this result only; the next first page restores the default unless a
  // range is chosen again.
  inner.nearRange = null;
  run.resultList.append(...(poss ?? []).map((place) => resultRow(run, place)));
  drawIcons(run.resultList);
  if (first) deps.pull.tips(result.currentNumber >= PAGE_SIZE);
  // `pulledUp` reads this on the next pull.
  inner.searchEnd = searchEnded(result);
  if (first) {
    deps.pull.enable(() => pulledUp(run));
    // A list that the user has collapsed stays collapsed when new results arrive.
    if (inner.state !== 'showMoreBtn') enter(run, 'searchResultHalf', { scroll: false });
  }
}

function pulledUp(run: SheetRun): void {
  // After the last page the map is asked nothing, and the loading ends as finished.
  if (run.inner.searchEnd) {
    run.deps.pull.end(true);
    return;
  }
  // Set before the request, so that the answering result finds it.
  run.inner.pulling = true;
  run.toMap('NextPage');
}

// ---- the place card -----------------------------------------------------------------------

function fillCard(run: SheetRun, place: Place, from: MapPoint | null): void {
  // Also what the call and favourite buttons act on, so it has to change together with the texts.
  run.inner.sPosition = place;
  byId(run, 'cardTitle').textContent = place.name;
  // The plain address replaces the text of the previous card, including its distance.
  byId(run, 'cardAddress').textContent = place.address;
  // Empty when the phone cannot be dialled; then number and call button disappear and the
  // remaining buttons lose the three-column class.
  const phone = cardPhone(place.phone);
  byId(run, 'cardPhoneText').textContent = phone;
  byId(run, 'cardPhone').hidden = !phone;
  byId(run, 'callBtn').hidden = !phone;
  byId(run, 'cardActions').classList.toggle('sh-thirds', Boolean(phone));
  const point = place.point;
  if (!from || !point) return;
  // Deferred because the caller enters the card's state right after this function. The heights
  // compared later must be those of the card on show, and `enter` would otherwise overwrite the
  // new top.
  run.deps.later(() => showDistance(run, place, from, point), 0);
}

/** The distance joins the address once measured; a taller card lifts the sheet and locate button. */
function showDistance(run: SheetRun, place: Place, from: MapPoint, point: MapPoint): void {
  let metres: number;
  try {
    // If measuring throws, the card keeps the address alone.
    metres = run.deps.runtime.maps.distance(from, point);
  } catch {
    return;
  }
  // Another card may have been filled since the measuring was scheduled.
  if (run.inner.sPosition !== place) return;
  const before = cardHeight(run);
  byId(run, 'cardAddress').textContent = `${Math.round(metres)}米 | ${place.address}`;
  const h = cardHeight(run);
  if (h === before) return;
  const H = heightOf(run);
  // With H = 800 and B = 20, a card that grew from 150 to 170 puts the sheet at 800 - 170 - 20 =
  // 610 and the locate button at 800 - 170 - 40 - 35 = 555.
  run.self.setStyle({ top: H - h - run.B });
  overlay(run, 'findMe')?.setStyle({ top: H - h - 2 * run.B - 35 });
}

function callPlace(run: SheetRun): void {
  const phone = cardPhone(run.inner.sPosition?.phone);
  if (phone) run.deps.dial(phone);
}

function keepPlace(run: SheetRun): void {
  const { deps } = run;
  const place = run.inner.sPosition;
  // A favourite is stored by its coordinates, so without a point nothing happens, not even a
  // toast.
  if (!place?.point) return;
  const { list, message } = addFavorite(deps.getItemPlus<MapFavorite[]>(KEYS.favorites), {
    point: place.point,
    name: place.name,
    phone: place.phone,
    address: place.address,
  });
  // `addFavorite` returns no list for a place already kept. Storing comes before the event, so a
  // map that reads the favourites on hearing it finds the new one.
  if (list) {
    deps.setItemPlus(KEYS.favorites, list);
    run.toMap('favoritesChanged');
  }
  deps.toast(message);
}

// ---- the page -----------------------------------------------------------------------------

function bindControls(run: SheetRun): void {
  const { doc, tap } = run.deps;
  // The attribute's value is used as a state unchecked, so it must be a key of STATES.
  for (const button of doc.querySelectorAll<HTMLElement>('[data-fun]'))
    tap(button, () => enter(run, button.dataset.fun as ViewState));
  tap(run.rangeButton, () => openRanges(run));
  tap(run.mask, () => closeRanges(run));
  tap(byId(run, 'hideList'), () => enter(run, 'showMoreBtn'));
  tap(byId(run, 'showMore'), () => enter(run, 'searchResultHalf'));
  // Sent without an index, unlike the rows of the list: it concerns the place on the card.
  tap(byId(run, 'goBtn'), () => run.toMap('GoThere'));
  tap(byId(run, 'callBtn'), () => callPlace(run));
  tap(byId(run, 'favBtn'), () => keepPlace(run));
}

function listenToMap(run: SheetRun): void {
  const { inner } = run;
  const listen = <K extends keyof SheetEvents & string>(name: K, handler: (p: SheetEvents[K]) => void) =>
    onEvent<SheetEvents, K>(run.deps.doc, name, handler);
  listen('showResult', (payload) => showResult(run, payload));
  listen('showMakerInfo', ({ pos, from }) => {
    // Filled before entering, because the state's top may depend on the card's height with its new
    // texts. The same order holds for a favourite's card.
    fillCard(run, pos, from);
    enter(run, 'makerInfo');
  });
  listen('showFavMakerInfo', ({ pos, from }) => {
    fillCard(run, pos, from);
    enter(run, 'favMakerInfo');
  });
  listen('showSearch', ({ type }) => enter(run, 'searchBox', { focus: type }));
  // Without a payload the full list opens.
  listen('showList', (payload) => enter(run, payload?.half ? 'searchResultHalf' : 'searchResultList'));
  listen('innerBack', () => innerBack(run));
  // A new search may have more pages, so pull-ups must reach the map again.
  listen('searchStarted', () => {
    inner.searchEnd = false;
  });
  listen('setSearch', ({ img, key, type }) => {
    inner.searchImg = img;
    inner.searchKey = String(key);
    inner.searchType = type;
  });
}

/** The sheet's search of a designated hospital across the city. */
function searchHospital(run: SheetRun, name: string, img: string): void {
  // The type FAVORITE keeps the hospital's name out of the keyword history.
  run.inner.searchImg = img;
  run.inner.searchKey = name;
  run.inner.searchType = 'FAVORITE';
  run.toMap('SearchInCity', { txt: name, img });
}

function createRun(deps: SheetDeps): SheetRun {
  const { doc, runtime } = deps;
  const self = runtime.windows.current();
  const map = self.parent();
  // The status bar's height counts only when the page lies under it: 24 gives N = 68, otherwise N
  // stays 44.
  const S = deps.imbar.isImmersedStatusbar ? (deps.imbar.statusbarHeight ?? 0) : 0;
  const element = (id: string) => doc.getElementById(id) as HTMLElement;
  return {
    deps,
    self,
    map,
    B: deps.imbar.bottomSafeArea ?? 0,
    N: 44 + S,
    inner: {
      searchKey: '',
      searchImg: MARKER_IMG,
      searchType: '',
      searchEnd: false,
      nearRange: null,
      shown: null,
      sPosition: null,
      state: 'nfuns',
      pulling: false,
    },
    bar: null,
    onMyPoint: () => undefined,
    // Events without a payload leave the rest array empty, so undefined is passed on. Without a
    // map window the event is dropped.
    toMap: (name, ...payload) => {
      if (map) runtime.windows.fire(map, name, payload[0]);
    },
    history: element('histroyList'),
    resultList: element('resultList'),
    rangeList: element('searchRange'),
    mask: element('rangeMask'),
    rangeButton: element('sRangeBtn'),
    rangeItems: [],
  };
}

/**
 * Builds the controls and starts listening at once, but leaves the default radius to `ready`,
 * which reads the store. The range items must exist by then, as marking goes through them.
 */
export function startSheet(deps: SheetDeps) {
  const run = createRun(deps);
  drawCategories(run);
  run.rangeItems = drawRanges(run);
  bindControls(run);
  listenToMap(run);
  return {
    mapInner: run.inner,
    /** With the runtime ready: the default radius on the button and in both lists. */
    ready: () => putDefaultRange(run),
    enter: (state: ViewState, options: EnterOptions = {}) => enter(run, state, options),
    innerBack: () => innerBack(run),
    searchHospital: (name: string, img: string) => searchHospital(run, name, img),
    onMyPoint: (fn: () => void) => {
      run.onMyPoint = fn;
    },
    toMap: run.toMap,
  };
}
