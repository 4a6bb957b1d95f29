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

const numberOf = (value: string): number | undefined => {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : undefined;
};

export function startMapSheet(deps: MapSheetDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const listView = byId('listView');
  const cardView = byId('cardView');
  const scroll = byId('listScroll');
  const storeList = byId('storeList');
  const publicList = byId('publicList');
  const empty = byId('emptyText');
  const noMore = byId('noMore');
  const storeCard = byId('storeCard');
  const publicCard = byId('publicCard');
  let isZw = deps.zwName !== 'null';
  const listParams: O2OStoreQuery = { pageNo: 1, pageSize: 10, lat: '', lon: '', cityCode: deps.cityCode };
  let totalPage = 0;
  let listPos: Row[] = [];
  let pageHeight = SHEET_TITLE_HEIGHT;
  let paging = false;
  let generation = 0;
  let card: {
    storeId: string | number | null;
    tel: string | null;
    lat: string;
    lon: string;
    name: string;
  } | null = null;

  deps.getPoint((coords) => {
    if (!coords) return;
    listParams.lat = coords.latitude;
    listParams.lon = coords.longitude;
  });

  const listOf = () => (isZw ? publicList : storeList);

  const rowOf = (s: Store): Row => {
    let distanceText = sheetDistance(s.distance);
    if (distanceText === null) {
      // The place is still listed, only without a distance.
      deps.toast(PARAMETER_ERROR);
      distanceText = '';
    }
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
  };

  const storeRow = (row: Row) => {
    const li = make(doc, 'li', 'mi-row');
    li.append(
      make(doc, 'p', 'mi-name', row.storeName),
      make(doc, 'p', 'mi-address', row.address),
      make(doc, 'span', 'mi-distance', row.distanceText),
    );
    deps.tap(li, () => openCard(row));
    return li;
  };

  const publicRow = (row: Row, s: Store) => {
    const li = make(doc, 'li', 'mi-row mi-public');
    const body = make(doc, 'div', 'mi-body');
    const chips = make(doc, 'div', 'mi-chips');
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
    deps.tap(li, () => openCard(row));
    return li;
  };

  const append = (stores: Store[]) => {
    const list = listOf();
    for (const s of stores) {
      const row = rowOf(s);
      list.append(isZw ? publicRow(row, s) : storeRow(row));
      listPos.push(row);
    }
  };

  const reportHeight = () => {
    pageHeight = deps.pull.fit() + SHEET_TITLE_HEIGHT;
    deps.toMap('updatePageHig', pageHeight);
  };
  const reportMarkers = () => deps.toMap('showPlaceMarker', listPos.map(markerEntry));

  const setCounts = (count: number) => {
    byId('count').textContent = String(count);
    byId('hiddenCount').textContent = String(count);
  };

  const placeList = async (search: O2OStoreQuery) => {
    const mine = ++generation;
    try {
      const { storeList: stores = [], page } = await deps.tijianSvc.searchNewStore({ ...search });
      if (mine !== generation) return;
      totalPage = Number(page?.totalPage ?? 0);
      const totalCount = Number(page?.totalCount ?? 0);
      setCounts(totalCount);
      listPos = [];
      storeList.replaceChildren();
      publicList.replaceChildren();
      storeList.hidden = isZw;
      publicList.hidden = !isZw;
      noMore.hidden = true;
      paging = false;
      empty.hidden = stores.length > 0;
      if (stores.length > 0) {
        append(stores);
        paging = pagesOn(isZw, Number(search.pageSize ?? 10), totalCount);
        noMore.hidden = paging;
      }
      if (paging) deps.pull.enable(pulledUp);
      else deps.pull.end(false);
      deps.pull.tips(paging);
      reportHeight();
      reportMarkers();
    } catch (error) {
      if (mine === generation) deps.toast(failureMessage(error));
    }
  };

  const pulledUp = () => {
    deps.pull.tips(true);
    empty.hidden = true;
    noMore.hidden = true;
    deps.later(() => void nextPage(), 10);
  };

  /** The next page; a failed one ends its pull-up and is asked again by the next pull. */
  const nextPage = async () => {
    if (!paging) return;
    const mine = generation;
    const pageNo = Number(listParams.pageNo ?? 1) + 1;
    listParams.pageNo = pageNo;
    try {
      const { storeList: stores = [], page } = await deps.tijianSvc.searchNewStore({ ...listParams });
      if (mine !== generation) return;
      totalPage = Number(page?.totalPage ?? totalPage);
      append(stores);
      reportHeight();
      reportMarkers();
      paging = pageNo < totalPage;
      deps.pull.end(!paging);
    } catch (error) {
      if (mine !== generation) return;
      listParams.pageNo = pageNo - 1;
      deps.pull.end(false);
      deps.toast(failureMessage(error));
    }
  };

  const showList = () => {
    listView.hidden = false;
    cardView.hidden = true;
  };

  const fillCard = (
    el: HTMLElement,
    row: { name: string; address: string; distance: string; pic?: string },
  ) => {
    (el.querySelector('.mi-card-name') as HTMLElement).textContent = row.name;
    (el.querySelector('.mi-card-address') as HTMLElement).textContent = row.address;
    (el.querySelector('.mi-card-distance') as HTMLElement).textContent = row.distance;
    const img = el.querySelector('.mi-card-pic') as HTMLImageElement | null;
    if (img) img.src = row.pic || 'image/mapdefault.png';
  };

  const showCard = (publicPlace: boolean) => {
    listView.hidden = true;
    cardView.hidden = false;
    storeCard.hidden = publicPlace;
    publicCard.hidden = !publicPlace;
  };

  const openCard = (row: Row) => {
    showCard(isZw);
    const distance = sheetDistance(row.dis) ?? '';
    fillCard(isZw ? publicCard : storeCard, {
      name: row.storeName,
      address: row.address,
      distance,
      pic: row.thumbnail,
    });
    card = { storeId: row.storeId, tel: null, lat: text(row.lat), lon: text(row.lon), name: row.storeName };
    deps.toMap('setBack', { back: 1 });
    deps.toMap('changeHeight', { hig: cardView.offsetHeight, storeId: row.storeId });
  };

  const showZwLoc = (info: ZwInfo) => {
    showCard(true);
    const pic = info.zw_pic && info.zw_pic !== 'null' ? info.zw_pic : '';
    fillCard(publicCard, {
      name: info.zw_name,
      address: info.zw_address,
      distance: info.dis === 'null' ? '' : info.dis,
      pic,
    });
    card = {
      storeId: info.zw_storeId,
      tel: info.zw_tel,
      lat: text(info.zw_lat),
      lon: text(info.zw_lon),
      name: info.zw_name,
    };
    deps.toMap('changeHeight', { hig: cardView.offsetHeight, storeId: info.zw_storeId });
  };

  const backToList = () => {
    showList();
    deps.toMap('updatePageHig', pageHeight);
    deps.toMap('setBack', { back: 0 });
  };

  const bindCards = () => {
    for (const el of doc.querySelectorAll<HTMLElement>('.mi-call'))
      deps.tap(el, () => card && deps.toMap('call', { placeId: card.storeId, tel: card.tel }));
    for (const el of doc.querySelectorAll<HTMLElement>('.mi-go'))
      deps.tap(
        el,
        () => card && deps.toMap('goThere', { latitude: card.lat, longitude: card.lon, dstName: card.name }),
      );
    deps.tap(byId('closeCard'), () => {
      deps.toMap('updatePageHig', pageHeight);
      backToList();
    });
    deps.tap(byId('packagesBtn'), () => card && deps.openPackages(card.name, deps.level2));
    deps.tap(byId('hideBtn'), () => {
      scroll.hidden = true;
      byId('countText').hidden = true;
      byId('hideBtn').hidden = true;
      byId('showPrompt').hidden = false;
      deps.toMap('updatePageHig', String(SHEET_TITLE_HEIGHT));
    });
    deps.tap(byId('showPrompt'), () => {
      scroll.hidden = false;
      byId('countText').hidden = false;
      byId('hideBtn').hidden = false;
      byId('showPrompt').hidden = true;
      pageHeight = deps.pull.fit() + SHEET_TITLE_HEIGHT;
      deps.toMap('updatePageHig', pageHeight);
    });
  };

  onMapEvent(doc, 'searchResult', (search) => {
    showList();
    deps.pull.tips(false);
    listParams.content = search.content;
    listParams.level2 = search.level2;
    listParams.pageNo = 1;
    void placeList(search);
  });
  onMapEvent(doc, 'showFavMaker', (storeId) => {
    const row = listPos.find((p) => String(p.storeId) === String(storeId));
    if (row) openCard(row);
  });
  onMapEvent(doc, 'myBack', backToList);
  onMapEvent(doc, 'changeBarColor', () => deps.toMap('changeBarColor'));
  onMapEvent(doc, 'zhengwuMap', (info) => {
    isZw = true;
    listParams.level1 = 2;
    showZwLoc(info);
  });

  /** At ready time: the mode's first page, or the one place's card. */
  const ready = () => {
    bindCards();
    const at = deps.position();
    if (at) {
      listParams.lat = at.latitude;
      listParams.lon = at.longitude;
    }
    if (!isZw) {
      listParams.level1 = 1;
      listParams.level2 = numberOf(deps.level2);
      void placeList({ ...listParams });
      return;
    }
    listParams.level1 = 2;
    const info = deps.getItem<ZwInfo>(ZW_INFO_KEY);
    if (info?.zw_address === 'null') {
      listParams.level2 = numberOf(text(info.level2));
      byId('countRow').hidden = true;
      byId('publicTitle').hidden = false;
      void placeList({ ...listParams });
    } else if (info) showZwLoc(info);
  };

  return {
    ready,
    state: () => ({ listParams: { ...listParams }, listPos: [...listPos], totalPage, paging, pageHeight }),
  };
}

const markerEntry = ({ lat, lon, storeId, dis, address, storeName }: ListedPlace): ListedPlace => ({
  lat,
  lon,
  storeId,
  dis,
  address,
  storeName,
});
