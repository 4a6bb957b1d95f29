/**
 * The place map's bottom sheet: the places of the map's mode page by page, one place as a card
 * with its call, route and packages buttons. It talks only to its parent window, the map.
 */
import { make } from '../../core/dom';
import type { Store } from '../../services/members/tijianSvc';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage, type O2OStoreQuery, PARAMETER_ERROR, storeName } from '../catalogue';
import { picture, type Tap, text } from '../clinic-kit';
import {
  type ListedPlace,
  type O2OMapEvent,
  type O2OMapEvents,
  onMapEvent,
  pagesOn,
  SHEET_TITLE_HEIGHT,
  sheetDistance,
  ZW_INFO_KEY,
  type ZwInfo,
} from './place-map-rules';

/**
 * What the sheet needs from outside. The entry supplies the real means and the tests supply fakes,
 * so the code below touches no window, storage or service directly.
 */
export interface MapSheetDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'searchNewStore'>;
  /** The query's `zw_name` and `level2` texts. */
  zwName: string;
  level2: string;
  cityCode: string;
  /** The stored position when young enough, else none. */
  position(): { latitude: number; longitude: number } | undefined;
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  getItem<T>(key: string): T | null;
  /** Fires into the map window, this sheet's parent. */
  toMap<N extends O2OMapEvent>(name: N, payload?: O2OMapEvents[N]): void;
  openPackages(place: string, level2: string): void;
  /** The framework's pull-up over the list's scroll area. */
  pull: SheetPull;
  tap: Tap;
  toast(message: string): void;
  later(fn: () => void, ms: number): void;
}

export interface SheetPull {
  /** Turns the pull-up on (again) with its handler. */
  enable(onUp: () => void): void;
  /** Ends a pull-up; `finished` turns it off with the framework's last-page tip. */
  end(finished: boolean): void;
  tips(shown: boolean): void;
  /** Gives the scroll area the height of its content, up to the sheet's room; answers it. */
  fit(): number;
}

interface Row extends ListedPlace {
  thumbnail: string;
  distanceText: string;
}

/** The place a card shows, for its call, route and packages buttons. */
interface Card {
  storeId: string | number | null;
  /**
   * Null for a place opened from the list; only the single public place brings its number along.
   */
  tel: string | null;
  lat: string;
  lon: string;
  name: string;
}

/** The sheet's elements. */
interface Parts {
  listView: HTMLElement;
  cardView: HTMLElement;
  scroll: HTMLElement;
  storeList: HTMLElement;
  publicList: HTMLElement;
  empty: HTMLElement;
  noMore: HTMLElement;
  storeCard: HTMLElement;
  publicCard: HTMLElement;
}

/** One open sheet: its deps, its elements and what it lists. */
interface Sheet {
  deps: MapSheetDeps;
  doc: Document;
  parts: Parts;
  /** The one public place's mode, or its list's. */
  isZw: boolean;
  listParams: O2OStoreQuery;
  totalPage: number;
  /**
   * The rows of all pages loaded so far, in list order. Markers are built from it and a tapped
   * marker is looked up in it, so it has to change together with the list elements.
   */
  listPos: Row[];
  /**
   * The list's height as last measured, title row included. A card changes the map's height, and
   * going back to the list sends this one again.
   */
  pageHeight: number;
  /**
   * Whether a further page may be asked for; nextPage does nothing while it is false.
   */
  paging: boolean;
  /** Counts the first pages asked, so an older answer is dropped. */
  generation: number;
  card: Card | null;
}

interface MapSheet {
  /** At ready time: the mode's first page, or the one place's card. */
  ready(): void;
  state(): {
    listParams: O2OStoreQuery;
    listPos: ListedPlace[];
    totalPage: number;
    paging: boolean;
    pageHeight: number;
  };
}

/**
 * Reads "6" as 6, while the query's 'null' or other text without a leading number gives undefined
 * instead of NaN.
 */
const numberOf = (value: string): number | undefined => {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : undefined;
};

const byId = (sheet: Sheet, id: string) => sheet.doc.getElementById(id) as HTMLElement;

function partsOf(doc: Document): Parts {
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  return {
    listView: el('listView'),
    cardView: el('cardView'),
    scroll: el('listScroll'),
    storeList: el('storeList'),
    publicList: el('publicList'),
    empty: el('emptyText'),
    noMore: el('noMore'),
    storeCard: el('storeCard'),
    publicCard: el('publicCard'),
  };
}

// ---- the list's rows ------------------------------------------------------------------------

function rowOf(sheet: Sheet, s: Store): Row {
  let distanceText = sheetDistance(s.distance);
  if (distanceText === null) {
    // The place is still listed, only without a distance.
    sheet.deps.toast(PARAMETER_ERROR);
    distanceText = '';
  }
  // `dis` keeps the service's own distance text for the map and the card, while distanceText is
  // the form shown in the row. The name is stored without its markup.
  return {
    lat: s.lat,
    lon: s.lon,
    storeId: s.storeId,
    dis: text(s.distance),
    address: text(s.address),
    storeName: storeName(s.storeName).plain,
    thumbnail: text(s.thumbnail),
    distanceText,
  };
}

function storeRow(sheet: Sheet, row: Row): HTMLElement {
  const { doc } = sheet;
  const li = make(doc, 'li', 'mi-row');
  li.append(
    make(doc, 'p', 'mi-name', row.storeName),
    make(doc, 'p', 'mi-address', row.address),
    make(doc, 'span', 'mi-distance', row.distanceText),
  );
  sheet.deps.tap(li, () => openCard(sheet, row));
  return li;
}

function publicRow(sheet: Sheet, row: Row, s: Store): HTMLElement {
  const { doc } = sheet;
  const li = make(doc, 'li', 'mi-row mi-public');
  const body = make(doc, 'div', 'mi-body');
  const chips = make(doc, 'div', 'mi-chips');
  // Anything but an array counts as no impressions, so the place is still listed, just without
  // chips.
  const impressions = Array.isArray(s.impressions) ? (s.impressions as Array<{ describe?: unknown }>) : [];
  chips.append(...impressions.map((i) => make(doc, 'span', 'mi-chip', text(i.describe))));
  const stars = picture(doc, 'image/stars4.png', 'mi-stars');
  body.append(
    make(doc, 'p', 'mi-name', row.storeName),
    stars,
    make(doc, 'p', 'mi-address', row.address),
    chips,
  );
  li.append(
    picture(doc, row.thumbnail, 'mi-thumb'),
    body,
    make(doc, 'span', 'mi-distance', row.distanceText),
  );
  sheet.deps.tap(li, () => openCard(sheet, row));
  return li;
}

/**
 * Adds one page to the list of the current mode. Each place goes into the elements and into
 * listPos, which keeps the two in step.
 */
function append(sheet: Sheet, stores: Store[]): void {
  const list = sheet.isZw ? sheet.parts.publicList : sheet.parts.storeList;
  for (const s of stores) {
    const row = rowOf(sheet, s);
    list.append(sheet.isZw ? publicRow(sheet, row, s) : storeRow(sheet, row));
    sheet.listPos.push(row);
  }
}

/**
 * Call this after the rows are in the page, since fit measures them. A content height of 226 with
 * the title row of 40 is reported as 266.
 */
function reportHeight(sheet: Sheet): void {
  sheet.pageHeight = sheet.deps.pull.fit() + SHEET_TITLE_HEIGHT;
  sheet.deps.toMap('updatePageHig', sheet.pageHeight);
}

/**
 * Sends every place listed so far, so after a second page with one store the map gets 11 entries
 * and not 1.
 */
function reportMarkers(sheet: Sheet): void {
  sheet.deps.toMap('showPlaceMarker', sheet.listPos.map(markerEntry));
}

function setCounts(sheet: Sheet, count: number): void {
  byId(sheet, 'count').textContent = String(count);
  byId(sheet, 'hiddenCount').textContent = String(count);
}

// ---- the pages ------------------------------------------------------------------------------

/** The list emptied for a first page of `count` places, `stores` of them on it. */
function showFirstPage(sheet: Sheet, search: O2OStoreQuery, stores: Store[], count: number): void {
  const { parts, deps } = sheet;
  setCounts(sheet, count);
  sheet.listPos = [];
  parts.storeList.replaceChildren();
  parts.publicList.replaceChildren();
  parts.storeList.hidden = sheet.isZw;
  parts.publicList.hidden = !sheet.isZw;
  parts.noMore.hidden = true;
  sheet.paging = false;
  parts.empty.hidden = stores.length > 0;
  if (stores.length > 0) {
    append(sheet, stores);
    // The first page asks pagesOn, which also looks at the mode: 10 stores of 10 page on, while 10
    // public places of 10 end the list. Later pages go by totalPage instead.
    sheet.paging = pagesOn(sheet.isZw, Number(search.pageSize ?? 10), count);
    // Reached only with places on the page, so an empty result shows the empty text alone, without
    // the end-of-list line.
    parts.noMore.hidden = sheet.paging;
  }
  if (sheet.paging) deps.pull.enable(() => pulledUp(sheet));
  else deps.pull.end(false);
  deps.pull.tips(sheet.paging);
  // Height and markers come last because they read the rows added above. For an empty result they
  // still go out, so the map drops the earlier markers' list.
  reportHeight(sheet);
  reportMarkers(sheet);
}

async function placeList(sheet: Sheet, search: O2OStoreQuery): Promise<void> {
  // Each first page takes a new number. If search 1 is still under way when search 2 starts, the
  // answer to 1 finds the generation at 2 and is dropped, whichever arrives first.
  const mine = ++sheet.generation;
  try {
    const { storeList: stores = [], page } = await sheet.deps.tijianSvc.searchNewStore({ ...search });
    if (mine !== sheet.generation) return;
    sheet.totalPage = Number(page?.totalPage ?? 0);
    showFirstPage(sheet, search, stores, Number(page?.totalCount ?? 0));
  } catch (error) {
    // A failure leaves the list on screen as it was, and a search that has been overtaken stays
    // silent.
    if (mine === sheet.generation) sheet.deps.toast(failureMessage(error));
  }
}

function pulledUp(sheet: Sheet): void {
  sheet.deps.pull.tips(true);
  sheet.parts.empty.hidden = true;
  sheet.parts.noMore.hidden = true;
  // Leaves the tips a moment to show before the request. A new search may arrive in that time, so
  // nextPage checks the state again itself.
  sheet.deps.later(() => void nextPage(sheet), 10);
}

/** The next page; a failed one ends its pull-up and is asked again by the next pull. */
async function nextPage(sheet: Sheet): Promise<void> {
  if (!sheet.paging) return;
  const { deps, listParams } = sheet;
  // Remembered but not raised, since a further page belongs to the list it extends. A newer first
  // page makes this answer stale.
  const mine = sheet.generation;
  const pageNo = Number(listParams.pageNo ?? 1) + 1;
  listParams.pageNo = pageNo;
  try {
    const { storeList: stores = [], page } = await deps.tijianSvc.searchNewStore({ ...listParams });
    if (mine !== sheet.generation) return;
    // An answer without a page count keeps the known one, so the list does not end early.
    sheet.totalPage = Number(page?.totalPage ?? sheet.totalPage);
    append(sheet, stores);
    reportHeight(sheet);
    reportMarkers(sheet);
    // Worked out before the pull-up ends: page 2 of 2 gives false, and end(true) then shows the
    // last-page tip.
    sheet.paging = pageNo < sheet.totalPage;
    deps.pull.end(!sheet.paging);
  } catch (error) {
    // A stale failure must not touch the page number, which the newer search has already set to 1.
    if (mine !== sheet.generation) return;
    // Takes the step back. Otherwise a failed page 2 would be skipped and the next pull would ask
    // for page 3.
    listParams.pageNo = pageNo - 1;
    deps.pull.end(false);
    deps.toast(failureMessage(error));
  }
}

// ---- the card -------------------------------------------------------------------------------

function showList(sheet: Sheet): void {
  sheet.parts.listView.hidden = false;
  sheet.parts.cardView.hidden = true;
}

function fillCard(
  el: HTMLElement,
  row: { name: string; address: string; distance: string; pic?: string },
): void {
  (el.querySelector('.mi-card-name') as HTMLElement).textContent = row.name;
  (el.querySelector('.mi-card-address') as HTMLElement).textContent = row.address;
  (el.querySelector('.mi-card-distance') as HTMLElement).textContent = row.distance;
  const img = el.querySelector('.mi-card-pic') as HTMLImageElement | null;
  // The picture element is optional in a card's markup. An empty or missing address falls back to
  // the default picture.
  if (img) img.src = row.pic || 'image/mapdefault.png';
}

function showCard(sheet: Sheet, publicPlace: boolean): void {
  const { parts } = sheet;
  parts.listView.hidden = true;
  parts.cardView.hidden = false;
  parts.storeCard.hidden = publicPlace;
  parts.publicCard.hidden = !publicPlace;
}

/**
 * Opens a row's card, whether the row was tapped or its marker was chosen on the map. The card
 * view is shown and filled first because offsetHeight is 0 for a hidden element and depends on the
 * text.
 */
function openCard(sheet: Sheet, row: Row): void {
  const { parts, deps } = sheet;
  showCard(sheet, sheet.isZw);
  const distance = sheetDistance(row.dis) ?? '';
  fillCard(sheet.isZw ? parts.publicCard : parts.storeCard, {
    name: row.storeName,
    address: row.address,
    distance,
    pic: row.thumbnail,
  });
  sheet.card = {
    storeId: row.storeId,
    tel: null,
    lat: text(row.lat),
    lon: text(row.lon),
    name: row.storeName,
  };
  // Tells the map that a card is open; backToList takes this back with 0.
  deps.toMap('setBack', { back: 1 });
  deps.toMap('changeHeight', { hig: parts.cardView.offsetHeight, storeId: row.storeId });
}

function showZwLoc(sheet: Sheet, info: ZwInfo): void {
  showCard(sheet, true);
  // The stored place writes a missing value as the text 'null', which would otherwise be loaded as
  // a picture address.
  const pic = info.zw_pic && info.zw_pic !== 'null' ? info.zw_pic : '';
  fillCard(sheet.parts.publicCard, {
    name: info.zw_name,
    address: info.zw_address,
    distance: info.dis === 'null' ? '' : info.dis,
    pic,
  });
  sheet.card = {
    storeId: info.zw_storeId,
    tel: info.zw_tel,
    lat: text(info.zw_lat),
    lon: text(info.zw_lon),
    name: info.zw_name,
  };
  sheet.deps.toMap('changeHeight', { hig: sheet.parts.cardView.offsetHeight, storeId: info.zw_storeId });
}

/**
 * Undoes openCard: the list is shown, the map gets the list's height in place of the card's, and
 * the back state returns to 0.
 */
function backToList(sheet: Sheet): void {
  showList(sheet);
  sheet.deps.toMap('updatePageHig', sheet.pageHeight);
  sheet.deps.toMap('setBack', { back: 0 });
}

/** The list folded to its title row, or shown again at its content's height. */
function foldList(sheet: Sheet, folded: boolean): void {
  sheet.parts.scroll.hidden = folded;
  byId(sheet, 'countText').hidden = folded;
  byId(sheet, 'hideBtn').hidden = folded;
  byId(sheet, 'showPrompt').hidden = !folded;
  if (folded) {
    // Only the title row remains, so its height alone is sent. pageHeight is left as it was.
    sheet.deps.toMap('updatePageHig', String(SHEET_TITLE_HEIGHT));
    return;
  }
  // Measured again after the scroll area is visible, as a hidden element has no layout to measure.
  sheet.pageHeight = sheet.deps.pull.fit() + SHEET_TITLE_HEIGHT;
  sheet.deps.toMap('updatePageHig', sheet.pageHeight);
}

/**
 * Runs once, from ready; a second run would bind a second handler to each button and fire its
 * event twice.
 */
function bindCards(sheet: Sheet): void {
  const { deps, doc } = sheet;
  // Looks up the card at the tap and not while binding, so the buttons serve whichever place was
  // opened last and do nothing before the first.
  const withCard = (act: (card: Card) => void) => () => sheet.card && act(sheet.card);
  for (const el of doc.querySelectorAll<HTMLElement>('.mi-call'))
    deps.tap(
      el,
      withCard((card) => deps.toMap('call', { placeId: card.storeId, tel: card.tel })),
    );
  for (const el of doc.querySelectorAll<HTMLElement>('.mi-go'))
    deps.tap(
      el,
      withCard((card) =>
        deps.toMap('goThere', { latitude: card.lat, longitude: card.lon, dstName: card.name }),
      ),
    );
  deps.tap(byId(sheet, 'closeCard'), () => {
    deps.toMap('updatePageHig', sheet.pageHeight);
    backToList(sheet);
  });
  deps.tap(
    byId(sheet, 'packagesBtn'),
    withCard((card) => deps.openPackages(card.name, deps.level2)),
  );
  deps.tap(byId(sheet, 'hideBtn'), () => foldList(sheet, true));
  deps.tap(byId(sheet, 'showPrompt'), () => foldList(sheet, false));
}

// ---- the page -------------------------------------------------------------------------------

function listenToMap(sheet: Sheet): void {
  // The handlers hold on to this one object, so listParams has to be changed in place and never
  // replaced.
  const { doc, listParams } = sheet;
  onMapEvent(doc, 'searchResult', (search) => {
    showList(sheet);
    sheet.deps.pull.tips(false);
    // Later pages are asked with listParams, so the search's text and level are copied there.
    // Without this the second page would belong to the earlier list.
    listParams.content = search.content;
    listParams.level2 = search.level2;
    listParams.pageNo = 1;
    void placeList(sheet, search);
  });
  onMapEvent(doc, 'showFavMaker', (storeId) => {
    // Compared as text, so a marker's "7" finds the store with the number 7. An id that is not
    // listed changes nothing.
    const row = sheet.listPos.find((p) => String(p.storeId) === String(storeId));
    if (row) openCard(sheet, row);
  });
  onMapEvent(doc, 'myBack', () => backToList(sheet));
  onMapEvent(doc, 'changeBarColor', () => sheet.deps.toMap('changeBarColor'));
  // Switches an open sheet to the public mode and shows the one place the map sent, without asking
  // the service.
  onMapEvent(doc, 'zhengwuMap', (info) => {
    sheet.isZw = true;
    listParams.level1 = 2;
    showZwLoc(sheet, info);
  });
}

function ready(sheet: Sheet): void {
  const { deps, listParams } = sheet;
  bindCards(sheet);
  // A fresh stored position is in place before the first page is asked for. Without one the
  // coordinates stay empty, or as getPoint has set them by now.
  const at = deps.position();
  if (at) {
    listParams.lat = at.latitude;
    listParams.lon = at.longitude;
  }
  if (!sheet.isZw) {
    listParams.level1 = 1;
    listParams.level2 = numberOf(deps.level2);
    void placeList(sheet, { ...listParams });
    return;
  }
  listParams.level1 = 2;
  const info = deps.getItem<ZwInfo>(ZW_INFO_KEY);
  // Three cases: the text 'null' as address lists the public places of the stored level, any other
  // address shows that one place as a card, and nothing stored leaves the sheet without content.
  if (info?.zw_address === 'null') {
    listParams.level2 = numberOf(text(info.level2));
    byId(sheet, 'countRow').hidden = true;
    byId(sheet, 'publicTitle').hidden = false;
    void placeList(sheet, { ...listParams });
  } else if (info) showZwLoc(sheet, info);
}

/**
 * Builds the sheet's shared state and listens to the map at once, but loads nothing until the
 * caller runs ready.
 */
export function startMapSheet(deps: MapSheetDeps): MapSheet {
  const sheet: Sheet = {
    deps,
    doc: deps.doc,
    parts: partsOf(deps.doc),
    isZw: deps.zwName !== 'null',
    listParams: { pageNo: 1, pageSize: 10, lat: '', lon: '', cityCode: deps.cityCode },
    totalPage: 0,
    listPos: [],
    pageHeight: SHEET_TITLE_HEIGHT,
    paging: false,
    generation: 0,
    card: null,
  };
  // The answer may come after the first page was asked for. That request holds its own copy of the
  // parameters, so the coordinates then count from the next page on.
  deps.getPoint((coords) => {
    if (!coords) return;
    sheet.listParams.lat = coords.latitude;
    sheet.listParams.lon = coords.longitude;
  });
  listenToMap(sheet);
  return {
    ready: () => ready(sheet),
    // Hands out copies of the parameters and the list, so a caller that changes them does not
    // alter the sheet's own.
    state: () => ({
      listParams: { ...sheet.listParams },
      listPos: [...sheet.listPos],
      totalPage: sheet.totalPage,
      paging: sheet.paging,
      pageHeight: sheet.pageHeight,
    }),
  };
}

/**
 * Names the fields the map receives, which keeps a row's thumbnail and shown distance out of the
 * event.
 */
const markerEntry = ({ lat, lon, storeId, dis, address, storeName }: ListedPlace): ListedPlace => ({
  lat,
  lon,
  storeId,
  dis,
  address,
  storeName,
});
