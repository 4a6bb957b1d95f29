/**
 * The rankings of the current city: hot brands and stores by overall strength for one category,
 * both paged on the device ten at a time. A brand opens the store list of its brand (the designated
 * hospitals their list), a store its own page by its kind.
 */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage, formatStoreDistance, PARAMETER_ERROR } from '../catalogue';
import { type PullView, picture, text } from '../clinic-kit';
import { dingdianAddress, type Opener, openStoreList, openStorePage } from '../windows';
import { levelOf } from './levels';
import {
  answerTabs,
  type HeaderLook,
  HOT,
  headerFade,
  LIST_NAMES,
  NO_MORE,
  NO_RANKING,
  type RankList,
  rankFinished,
  rankPage,
  STRENGTH,
} from './rank-rules';

type Entry = Record<string, unknown>;
const PULL_DELAY_MS = 100;
/**
 * The category whose brand rows open the hospitals' own list instead of a store list by brand.
 */
const DESIGNATED = 14;

export interface RankDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'getClassify' | 'getRankList'>;
  city: { cityCode: string; cityName: string };
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  tap(el: Element, handler: (event: Event) => void): void;
  open: Opener;
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  pull: PullView;
  onPullUp(handler: () => void): void;
  /** Tells the list panel's vertical offset on every move. */
  onScroll(listener: (y: number) => void): void;
  scrollTop(): void;
}

export function startRank(deps: RankDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const rows = byId('rankRows');
  const tabsBar = byId('rankTabs');
  const tab = (list: RankList) => tabsBar.querySelector(`[data-list="${list}"]`) as HTMLElement;
  // The panel's bar and the fixed one carry the same city, category name and menu, so changes to
  // them go to both.
  const bars = [byId('panelBar'), byId('fixedBar')];
  // The category requested at the start, before any menu item is tapped; its id goes to the server
  // and its name into the banner and the brand rows.
  let category = { id: 6, name: '体检中心' };
  let position: { lat: number | ''; lon: number | '' } = { lat: '', lon: '' };
  // The list on screen. Rows, page counter and pull-up state go by it, so it must be set before
  // `firstPage` runs.
  let shown: RankList = HOT;
  // Both rankings are held whole as they arrived; paging and switching tabs only slice them and
  // send no request.
  const lists: Record<RankList, Entry[]> = { 1: [], 2: [] };
  // The last page drawn of each list, counted from 1.
  const pages: Record<RankList, number> = { 1: 1, 2: 1 };
  let look: HeaderLook = 'clear';

  const showBanner = () => {
    byId('bannerTitle').textContent = `${category.name}品牌${LIST_NAMES[shown]}`;
  };

  const badge = (rank: number) => make(doc, 'span', 'rk-top', `TOP ${rank}`);
  // A brand row is known by its `data-brand`, which store rows lack; the tap handler tells the two
  // kinds apart by it.
  const brandRow = (b: Entry, rank: number) => {
    const row = make(doc, 'article', 'rk-row');
    row.dataset.brand = text(b.brandId);
    const pic = make(doc, 'div', 'rk-pic');
    pic.append(picture(doc, b.brandLogo, 'rk-img'), badge(rank));
    const body = make(doc, 'div', 'rk-body');
    // Impressions without text are dropped before joining, so no double spaces appear.
    const words = ((b.brandImpression ?? []) as Entry[]).map((w) => text(w.describe)).filter(Boolean);
    body.append(make(doc, 'p', 'rk-name', text(b.brandName)), make(doc, 'p', 'rk-line', words.join(' ')));
    row.append(pic, body, make(doc, 'span', 'rk-side', category.name));
    return row;
  };
  const storeRow = (s: Entry, rank: number) => {
    const dis = formatStoreDistance(s.distance);
    // An unreadable distance is reported, yet the store keeps its row and its rank, with an empty
    // distance.
    if (dis === null) deps.toast(PARAMETER_ERROR);
    const row = make(doc, 'article', 'rk-row');
    Object.assign(row.dataset, { store: text(s.storeId), level2: text(s.level2), dis: dis ?? '' });
    const pic = make(doc, 'div', 'rk-pic');
    pic.append(picture(doc, s.thumbnail, 'rk-img'), badge(rank));
    const body = make(doc, 'div', 'rk-body');
    // Empty parts are left out before joining: with no distance the line ends after the industry
    // name, without a loose separator.
    const line = [text(s.businessArea), text(s.industryName), dis ?? ''].filter(Boolean).join(' | ');
    body.append(make(doc, 'p', 'rk-name', text(s.storeName)), make(doc, 'p', 'rk-line', line));
    const views = make(doc, 'span', 'rk-side rk-views');
    views.append(make(doc, 'i', 'ct-star'), doc.createTextNode(text(s.views)));
    row.append(pic, body, views);
    return row;
  };
  const rowsOf = (list: RankList, page: number) =>
    rankPage(lists[list], page).map(({ entry, rank }) => (list === HOT ? brandRow : storeRow)(entry, rank));

  // Draws the shown list from its top. A tab switch comes through here as well, so going back to a
  // list starts again at ten rows, however many had been pulled before.
  const firstPage = () => {
    pages[shown] = 1;
    rows.replaceChildren(...rowsOf(shown, 1));
    // Ten entries are finished on page 1 and get the closing line; eleven are not, and leave the
    // pull-up on.
    if (rankFinished(lists[shown].length, 1)) {
      rows.append(make(doc, 'p', 'rk-no-more', NO_MORE));
      deps.pull.enable(false);
    } else {
      deps.pull.enable(true);
      deps.pull.end(false);
    }
  };

  const markTabs = () => {
    tab(HOT).classList.toggle('kv-active', shown === HOT);
    tab(STRENGTH).classList.toggle('kv-active', shown === STRENGTH);
  };

  // Puts a new answer on screen. The lists and `shown` are stored before the tabs, the banner and
  // the rows are drawn, because all three read them.
  const answer = (a: { hotBrankList?: Entry[]; syntheticalStoreList?: Entry[] }) => {
    const tabs = answerTabs(a, shown);
    tabsBar.hidden = tabs === null;
    // With neither list there is nothing to page, so the pull-up goes off and one notice replaces
    // the rows.
    if (!tabs) {
      deps.pull.enable(false);
      const none = make(doc, 'div', 'kv-state rk-none');
      none.append(
        make(doc, 'span', 'kv-state-icon rk-none-pic'),
        make(doc, 'p', 'kv-state-text', NO_RANKING),
      );
      rows.replaceChildren(none);
      return;
    }
    lists[HOT] = a.hotBrankList ?? [];
    lists[STRENGTH] = a.syntheticalStoreList ?? [];
    tab(HOT).hidden = !tabs.hot;
    tab(STRENGTH).hidden = !tabs.strength;
    shown = tabs.shown;
    markTabs();
    showBanner();
    firstPage();
  };

  const loadRank = async () => {
    try {
      // Longitude goes before latitude in this call.
      answer(await deps.tijianSvc.getRankList(position.lon, position.lat, deps.city.cityCode, category.id));
    } catch (error) {
      deps.toast(failureMessage(error));
    } finally {
      // Runs after success and failure alike, and also after the first load, which shows no
      // loading sign of its own.
      deps.hideLoading();
    }
  };

  // Adds the next ten from memory. With 23 entries the first pull draws page 2 and ends with
  // false, the second draws the last three and ends with true; a further pull would add nothing
  // and again end with true.
  const pullUp = () => {
    const page = pages[shown];
    if (!rankFinished(lists[shown].length, page)) {
      pages[shown] = page + 1;
      rows.append(...rowsOf(shown, page + 1));
    }
    deps.pull.end(rankFinished(lists[shown].length, pages[shown]));
  };
  deps.onPullUp(() => setTimeout(pullUp, PULL_DELAY_MS));

  deps.tap(tabsBar, (event) => {
    const item = (event.target as Element | null)?.closest<HTMLElement>('[data-list]');
    const list = Number(item?.dataset.list) as RankList;
    // A tap on the tab already shown is ignored, which keeps the rows pulled so far.
    if (!item || list === shown) return;
    shown = list;
    markTabs();
    firstPage();
    showBanner();
  });

  const closeDrops = () => {
    for (const bar of bars) {
      (bar.querySelector('.rk-drop') as HTMLElement).hidden = true;
      bar.classList.remove('is-open');
    }
  };
  for (const bar of bars) {
    const drop = bar.querySelector('.rk-drop') as HTMLElement;
    (bar.querySelector('.rk-city') as HTMLElement).textContent = deps.city.cityName;
    deps.tap(bar.querySelector('.rk-cat') as HTMLElement, () => {
      // The menu's hidden state is the one that is toggled, and the bar's class follows it, so the
      // two cannot drift apart here.
      drop.hidden = !drop.hidden;
      bar.classList.toggle('is-open', !drop.hidden);
    });
    deps.tap(drop, (event) => {
      const item = (event.target as Element | null)?.closest<HTMLElement>('.rk-item');
      // Closes before looking at the item, so a tap in the menu that misses every item still
      // closes it.
      closeDrops();
      if (!item) return;
      // The name is taken from the tapped button's text, so whatever is drawn in the item becomes
      // the name in the banner and the bars.
      category = { id: Number(item.dataset.id), name: item.textContent ?? '' };
      for (const b of bars) (b.querySelector('.rk-cat-name') as HTMLElement).textContent = category.name;
      showBanner();
      // The old rows go before the request is sent, so they do not stand under the new category's
      // name while it loads.
      rows.replaceChildren();
      // The new ranking starts at its top, whatever the old one's offset was.
      deps.scrollTop();
      pages[HOT] = 1;
      pages[STRENGTH] = 1;
      deps.showLoading();
      void loadRank();
    });
  }

  deps.tap(rows, (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('.rk-row');
    if (!row) return;
    // Compared with undefined, not tested for truth, so a brand with an empty id is still treated
    // as a brand and not as a store.
    if (row.dataset.brand !== undefined) {
      if (category.id === DESIGNATED) {
        const url = dingdianAddress({ name: '定点医院', levelId: DESIGNATED });
        deps.open(url, url);
      } else openStoreList(deps.open, { level2: category.id, brandId: row.dataset.brand });
      return;
    }
    // Only the kinds of the table have a page; a store of any other kind opens nothing.
    const level2 = row.dataset.level2 ?? '';
    if (!levelOf(level2)) return;
    openStorePage(
      deps.open,
      { storeId: row.dataset.store ?? '', dis: row.dataset.dis ?? '', level2 },
      'full',
    );
  });

  deps.onScroll((y) => {
    const next = headerFade(y, look);
    // The listener runs on every move, so the page is touched only when the look really changes.
    if (next === look) return;
    look = next;
    doc.body.classList.toggle('rk-opaque', look === 'opaque');
    // The fixed bar and the banner take turns: one is shown exactly when the other is hidden.
    byId('fixedBar').hidden = look === 'clear';
    byId('banner').hidden = look === 'opaque';
    // The fixed bar disappears here, so an open menu is closed with it and does not come back open
    // later.
    if (look === 'clear') closeDrops();
  });

  // Fills both menus. A failure is only reported, since the ranking is loaded separately and does
  // not wait for the categories.
  const loadCategories = async () => {
    try {
      const list = await deps.tijianSvc.getClassify(2, 1, 1, deps.city.cityCode);
      for (const bar of bars)
        (bar.querySelector('.rk-drop') as HTMLElement).replaceChildren(
          ...list.map((c) => {
            const item = make(doc, 'button', 'rk-item', text(c.industryName));
            item.type = 'button';
            item.dataset.id = text(c.industryCategoryId);
            return item;
          }),
        );
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // The tabs stay hidden until an answer tells which lists exist.
  tabsBar.hidden = true;
  tab(STRENGTH).hidden = true;
  showBanner();
  void loadCategories();
  // The ranking waits for this callback so that its request can carry the position; without
  // coordinates it is requested all the same.
  deps.getPoint((coords) => {
    if (coords) position = { lat: coords.latitude, lon: coords.longitude };
    void loadRank();
  });
  // Both objects are live, but an answer replaces the arrays inside `lists`, so read them through
  // it each time.
  return { lists, pages };
}
