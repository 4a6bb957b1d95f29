/**
 * The service map's sheet: one panel per state (function bar, search box, result list in its
 * full, half and collapsed forms, the place card, my places, settings). Entering a state moves
 * this window, shows the map's overlays and the top bar that the state lists and tells the map
 * page the state. The map page and the top bar reach it only by its events.
 */
import { make } from '../../core/dom';
import type { NativeOverlayView, Runtime, RuntimeWindow } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { ownChildWindow, ownOverlayView } from '../map-children';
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

export interface SheetPull {
  enable(onUp: () => void): void;
  /** Ends a pull-up; `finished` marks that no page follows. */
  end(finished: boolean): void;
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
  later(fn: () => void, ms: number): void;
}

type Place = (MapPlace | MapFavorite) & { point?: MapPoint };

const OVERLAYS: readonly OverlayId[] = ['cview', 'findMe', 'backBtn', 'searchBtn', 'layer'];

export function startSheet(deps: SheetDeps) {
  const { doc, runtime } = deps;
  const self = runtime.windows.current();
  const map = self.parent();
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const S = deps.imbar.isImmersedStatusbar ? (deps.imbar.statusbarHeight ?? 0) : 0;
  const B = deps.imbar.bottomSafeArea ?? 0;
  const N = 44 + S;
  const H = () => doc.documentElement.clientHeight || window.innerHeight;

  const inner = {
    searchKey: '',
    searchImg: MARKER_IMG,
    searchType: '' as SheetSearchType,
    searchEnd: false,
    nearRange: null as number | null,
    /** The search of the listed results; the start keyword never becomes the sheet's own. */
    shown: null as ShownSearch | null,
    sPosition: null as Place | null,
    state: 'nfuns' as ViewState,
    pulling: false,
  };
  let bar: RuntimeWindow | null = null;
  /** Runs when the sheet enters my places (the places panel's drawing). */
  let onMyPoint: () => void = () => undefined;

  const toMap: Sender<MapPageEvents> = (name, ...payload) => {
    if (map) runtime.windows.fire(map, name, payload[0]);
  };
  const overlay = (id: OverlayId): NativeOverlayView | null =>
    map ? ownOverlayView(runtime, map, SERVICE_MAP_CHILDREN[id]).existing : null;

  // Top bar.
  const showBar = (variant: BarVariant, focus?: 'INPUT' | 'TAP') => {
    if (!map) return;
    if (!bar) {
      const { existing, id } = ownChildWindow(runtime, map, SERVICE_MAP_CHILDREN.bar);
      if (existing) bar = existing;
      else {
        const q = new URLSearchParams({ id: variant, wd: inner.searchKey, ...(focus && { fc: focus }) });
        bar = runtime.windows.create(`orvo-map-nav.html?${q}`, id, {
          top: 0,
          height: N,
          scrollIndicator: 'none',
          background: 'transparent',
          transition: { duration: 300 },
        });
        map.append(bar);
        return;
      }
    }
    const payload: BarEvents['showNav'] = { id: variant, wd: inner.searchKey, ...(focus && { fc: focus }) };
    runtime.windows.fire(bar, 'showNav', payload);
    bar.setStyle({ top: 0 });
    bar.show('none');
  };
  const hideBar = () => {
    if (!bar) return;
    bar.setStyle({ top: -44 });
    bar.hide('none');
  };

  const cardHeight = () => byId('makerIntro').offsetHeight;
  const measures = (): Measures => ({ H: H(), N, B, h: cardHeight() });

  /** Enters a state: its panel, place, overlays, bar, the locate button and the map's back. */
  const enter = (state: ViewState, options: { focus?: 'INPUT' | 'TAP'; scroll?: boolean } = {}) => {
    const row = STATES[state];
    for (const panel of doc.querySelectorAll<HTMLElement>('.sh-panel')) panel.hidden = panel.id !== row.panel;
    if (state === 'searchResultHalf' || state === 'searchResultList')
      listForm(state, options.scroll !== false);
    if (state === 'nfuns') inner.searchKey = '';
    if (state === 'searchBox') {
      inner.searchType = '';
      drawHistory();
      toMap('clearMap');
    }
    const m = measures();
    const top = row.top(m);
    // A full panel fills what the sheet shows below its top, so its scroll area reaches its end.
    const panel = byId(row.panel);
    if (panel.classList.contains('sh-full')) panel.style.height = `${H() - top}px`;
    self.setStyle({ top, bounce: 'none' });
    deps.later(() => self.setStyle({ bounce: 'vertical' }), 200);
    for (const id of OVERLAYS) {
      const view = overlay(id);
      if (!view) continue;
      if (row.overlays.includes(id)) view.show();
      else view.hide();
    }
    if (row.bar) showBar(row.bar, options.focus);
    else hideBar();
    if (row.findMeTop) overlay('findMe')?.setStyle({ top: row.findMeTop(m) });
    toMap('viewState', { state });
    inner.state = state;
    if (state === 'myPoint') onMyPoint();
  };

  const innerBack = () => {
    const back = STATES[inner.state].back;
    if (back === 'map') {
      toMap('mapBack');
      return;
    }
    if (inner.state === 'makerInfo') toMap('centreOnMe');
    enter(back);
  };

  // Function bar.
  for (const button of doc.querySelectorAll<HTMLElement>('[data-fun]'))
    deps.tap(button, () => enter(button.dataset.fun as ViewState));

  // Search box.
  const search = (key: string, img: string, type: SheetSearchType) => {
    inner.searchImg = img;
    inner.searchKey = key;
    inner.searchType = type;
    toMap('SearchNearBy', { txt: key, img });
  };
  const categories = byId('categories');
  for (const c of CATEGORIES) {
    const button = make(doc, 'button', 'sh-category');
    button.type = 'button';
    const pic = make(doc, 'img');
    pic.src = `${MAP_IMAGES}${c.img}`;
    pic.alt = '';
    button.append(pic, make(doc, 'span', '', c.label));
    deps.tap(button, () => search(c.wd, `${MAP_IMAGES}${c.img}`, 'SELECT'));
    categories.append(button);
  }
  const history = byId('histroyList');
  const drawHistory = () => {
    const keys = [...(deps.getItemPlus<string[]>(KEYS.history) ?? [])].reverse();
    history.replaceChildren(
      ...keys.map((key) => {
        const li = make(doc, 'li', 'kv-cell sh-history-row');
        const icon = make(doc, 'i', 'kv-svg');
        icon.dataset.icon = 'search';
        li.append(icon, make(doc, 'span', 'kv-cell-title', key));
        deps.tap(li, () => search(key.trim(), MARKER_IMG, 'INPUT'));
        return li;
      }),
    );
    if (keys.length) {
      const clear = make(doc, 'li', 'kv-cell sh-history-clear', '清空历史记录');
      deps.tap(clear, () => {
        deps.setItemPlus(KEYS.history, null);
        history.replaceChildren();
      });
      history.append(clear);
    }
    drawIcons(history);
  };

  // Result list.
  const resultList = byId('resultList');
  const rangeList = byId('searchRange');
  const mask = byId('rangeMask');
  const rangeButton = byId('sRangeBtn');
  const listForm = (state: 'searchResultHalf' | 'searchResultList', scroll: boolean) => {
    closeRanges();
    const half = state === 'searchResultHalf';
    const panel = byId('searchResult');
    panel.classList.toggle('sh-half', half);
    panel.style.height = half ? `${H() - Math.round(0.62 * H()) - B}px` : `${H() - N}px`;
    if (scroll) deps.pull.scrollTop();
  };
  const closeRanges = () => {
    rangeList.hidden = true;
    mask.hidden = true;
    rangeButton.classList.remove('kv-active');
  };
  const rangeItems = RANGES.map((range, index) => {
    const li = make(doc, 'li', 'sh-range-item', RANGE_TEXTS[index]);
    deps.tap(li, () => {
      closeRanges();
      markRange(index, false);
      inner.nearRange = range;
      if (range === 0) toMap('SearchInCity', inner.shown ?? { txt: inner.searchKey, img: inner.searchImg });
      else toMap('SetRange', { range });
    });
    rangeList.append(li);
    return li;
  });
  const markRange = (index: number, settings: boolean) => {
    byId('sRangeText').textContent = rangeButtonText(index);
    for (const [i, li] of rangeItems.entries()) li.classList.toggle('kv-active', i === index);
    if (settings)
      for (const [i, li] of [...byId('rangeSet').children].entries())
        li.classList.toggle('kv-active', i === index);
  };
  const putDefaultRange = () => markRange(rangeIndex(defaultRange(deps.getItemPlus(KEYS.range))), true);
  deps.tap(rangeButton, () => {
    rangeList.hidden = false;
    mask.hidden = false;
    rangeButton.classList.add('kv-active');
  });
  deps.tap(mask, closeRanges);
  deps.tap(byId('hideList'), () => enter('showMoreBtn'));
  deps.tap(byId('showMore'), () => enter('searchResultHalf'));

  const resultRow = (place: MapPlace) => {
    const li = make(doc, 'li', 'sh-result-row');
    li.dataset.uuid = place.uuid;
    const body = make(doc, 'div', 'sh-result-body');
    body.append(
      make(doc, 'p', 'sh-result-name', place.name),
      make(doc, 'p', 'sh-result-address', place.address),
    );
    deps.tap(body, () => toMap('SelectMaker', { index: place.uuid }));
    li.append(body);
    if (place.phone) {
      const call = make(doc, 'button', 'sh-icon-btn sh-call');
      call.type = 'button';
      call.setAttribute('aria-label', '电话');
      call.append(iconOf('phone'));
      deps.tap(call, () => deps.dial(place.phone));
      li.append(call);
    }
    const route = make(doc, 'button', 'sh-icon-btn sh-route');
    route.type = 'button';
    route.setAttribute('aria-label', '去这里');
    route.append(iconOf('route'));
    deps.tap(route, () => toMap('GoThere', { index: place.uuid }));
    li.append(route);
    return li;
  };
  const iconOf = (name: string) => {
    const i = make(doc, 'i', 'kv-svg');
    i.dataset.icon = name;
    return i;
  };

  const showCount = (result: SearchResult) => {
    for (const el of doc.querySelectorAll<HTMLElement>('[data-count]'))
      el.replaceChildren(
        ...countParts(result).map((p) =>
          p.strong ? make(doc, 'b', '', p.text) : doc.createTextNode(p.text),
        ),
      );
  };

  const showResult = ({ state, result, poss, search }: SheetEvents['showResult']) => {
    inner.shown = search;
    if (inner.pulling) {
      inner.pulling = false;
      deps.pull.end(state !== 0 || result.currentNumber < PAGE_SIZE);
    }
    if (state !== 0) return;
    showCount(result);
    const first = result.pageIndex === 1;
    if (first) {
      resultList.replaceChildren();
      if (inner.searchType === 'INPUT')
        deps.setItemPlus(
          KEYS.history,
          recordKeyword(deps.getItemPlus<string[]>(KEYS.history), inner.searchKey),
        );
      if (inner.nearRange === null) putDefaultRange();
    }
    inner.nearRange = null;
    resultList.append(...(poss ?? []).map(resultRow));
    drawIcons(resultList);
    if (first) deps.pull.tips(result.currentNumber >= PAGE_SIZE);
    inner.searchEnd = searchEnded(result);
    if (first) {
      deps.pull.enable(pulledUp);
      if (inner.state !== 'showMoreBtn') enter('searchResultHalf', { scroll: false });
    }
  };

  const pulledUp = () => {
    // After the last page the map is asked nothing, and the loading ends as finished.
    if (inner.searchEnd) {
      deps.pull.end(true);
      return;
    }
    inner.pulling = true;
    toMap('NextPage');
  };

  // Place card.
  const fillCard = (place: Place, from: MapPoint | null) => {
    inner.sPosition = place;
    byId('cardTitle').textContent = place.name;
    byId('cardAddress').textContent = place.address;
    const phone = cardPhone(place.phone);
    byId('cardPhoneText').textContent = phone;
    byId('cardPhone').hidden = !phone;
    byId('callBtn').hidden = !phone;
    byId('cardActions').classList.toggle('sh-thirds', Boolean(phone));
    const point = place.point;
    if (!from || !point) return;
    deps.later(() => {
      let metres: number;
      try {
        metres = runtime.maps.distance(from, point);
      } catch {
        return;
      }
      if (inner.sPosition !== place) return;
      const before = cardHeight();
      byId('cardAddress').textContent = `${Math.round(metres)}米 | ${place.address}`;
      const h = cardHeight();
      if (h === before) return;
      self.setStyle({ top: H() - h - B });
      overlay('findMe')?.setStyle({ top: H() - h - 2 * B - 35 });
    }, 0);
  };
  deps.tap(byId('goBtn'), () => toMap('GoThere'));
  deps.tap(byId('callBtn'), () => {
    const phone = cardPhone(inner.sPosition?.phone);
    if (phone) deps.dial(phone);
  });
  deps.tap(byId('favBtn'), () => {
    const place = inner.sPosition;
    if (!place?.point) return;
    const { list, message } = addFavorite(deps.getItemPlus<MapFavorite[]>(KEYS.favorites), {
      point: place.point,
      name: place.name,
      phone: place.phone,
      address: place.address,
    });
    if (list) {
      deps.setItemPlus(KEYS.favorites, list);
      toMap('favoritesChanged');
    }
    deps.toast(message);
  });

  const listen = <K extends keyof SheetEvents & string>(name: K, handler: (p: SheetEvents[K]) => void) =>
    onEvent<SheetEvents, K>(doc, name, handler);
  listen('showResult', showResult);
  listen('showMakerInfo', ({ pos, from }) => {
    fillCard(pos, from);
    enter('makerInfo');
  });
  listen('showFavMakerInfo', ({ pos, from }) => {
    fillCard(pos, from);
    enter('favMakerInfo');
  });
  listen('showSearch', ({ type }) => enter('searchBox', { focus: type }));
  listen('showList', (payload) => enter(payload?.half ? 'searchResultHalf' : 'searchResultList'));
  listen('innerBack', innerBack);
  listen('searchStarted', () => {
    inner.searchEnd = false;
  });
  listen('setSearch', ({ img, key, type }) => {
    inner.searchImg = img;
    inner.searchKey = String(key);
    inner.searchType = type;
  });

  /** With the runtime ready: the default radius on the button and in both lists. */
  const ready = () => putDefaultRange();

  return {
    mapInner: inner,
    ready,
    enter,
    innerBack,
    /** The sheet's search of a designated hospital across the city. */
    searchHospital: (name: string, img: string) => {
      inner.searchImg = img;
      inner.searchKey = name;
      inner.searchType = 'FAVORITE';
      toMap('SearchInCity', { txt: name, img });
    },
    onMyPoint: (fn: () => void) => {
      onMyPoint = fn;
    },
    toMap,
  };
}

export type Sheet = ReturnType<typeof startSheet>;
