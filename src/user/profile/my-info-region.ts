/**
 * The profile's region sheet "地区选择": a province tab and a city tab over their lists in one
 * scroll area. It opens on the stored region, marks it, and a tapped city is the new region.
 */
import type { UserRecord } from '../../core/state';
import { Popover } from '../../platform/ui/popover';
import { byId } from '../dom';
import { type Division, MY_INFO_TEXTS, provinceChoices, storedArea } from './my-info-rules';

/** The cities of the stored province are asked for this long after the provinces. */
export const CITIES_DELAY_MS = 100;

export interface RegionChoice {
  province: Division;
  city: Division;
}

export interface RegionDeps {
  doc: Document;
  /**
   * Type '1' asks for the provinces, '2' for the cities under `parentCode`.
   */
  getCityList(cityType: '1' | '2', parentCode?: string): Promise<Division[]>;
  /** Shows a failure's message. */
  fail(error: unknown): void;
  /**
   * Called once the sheet has been hidden. The caller saves the choice and reports success through
   * `saved`.
   */
  choose(choice: RegionChoice): void;
}

export interface RegionSheet {
  open(user: UserRecord): void;
  /** Marks the city just saved and names it on the city tab. */
  saved(choice: RegionChoice): void;
  isOpen(): boolean;
  close(): void;
}

interface Tab {
  tab: HTMLElement;
  list: HTMLElement;
}

export function createRegionSheet(deps: RegionDeps): RegionSheet {
  const { doc } = deps;
  const sheet = byId(doc, 'regionSheet');
  const scroll = byId(doc, 'regionScroll');
  const province: Tab = { tab: byId(doc, 'provinceTab'), list: byId(doc, 'provinceList') };
  const city: Tab = { tab: byId(doc, 'cityTab'), list: byId(doc, 'cityList') };
  const panel = new Popover(sheet);
  // The province the next tapped city will be paired with. It is null while no province is marked,
  // and city taps are then ignored.
  let marked: Division | null = null;

  const activate = (shown: Tab) => {
    for (const t of [province, city]) {
      const on = t === shown;
      t.list.hidden = !on;
      t.tab.classList.toggle('kv-active', on);
      t.tab.setAttribute('aria-selected', String(on));
    }
    // Both lists share this scroll area, so without the reset a list would open at the offset the
    // other was left at.
    scroll.scrollTop = 0;
  };

  const fill = (list: HTMLElement, entries: Division[], markedCode: string) => {
    list.replaceChildren(
      ...entries.map((entry) => {
        const item = doc.createElement('div');
        item.className = 'info-region-item';
        item.setAttribute('role', 'option');
        // Code and name travel on the element, so `entryOf` can rebuild the division from a tapped
        // item without keeping the answer.
        item.dataset.code = entry.cityCode;
        item.dataset.name = entry.cityName;
        item.setAttribute('aria-selected', String(entry.cityCode === markedCode));
        item.textContent = entry.cityName;
        return item;
      }),
    );
  };

  // Moves the mark within a list that is already filled, leaving its items and their order alone.
  const mark = (list: HTMLElement, code: string) => {
    for (const item of list.querySelectorAll<HTMLElement>('[role="option"]'))
      item.setAttribute('aria-selected', String(item.dataset.code === code));
  };

  const entryOf = (item: HTMLElement): Division => ({
    cityCode: item.dataset.code ?? '',
    cityName: item.dataset.name ?? '',
  });

  // Fills the list from the trimmed answer and settles `marked`. A stored "120000" that is in the
  // list puts its name on the tab; a code that is absent leaves `marked` null and the tab asking
  // for a choice.
  const showProvinces = (answer: Division[], storedCode: string | undefined) => {
    const entries = provinceChoices(answer);
    fill(province.list, entries, storedCode ?? '');
    marked = entries.find((e) => e.cityCode === storedCode) ?? null;
    province.tab.textContent = marked?.cityName ?? MY_INFO_TEXTS.choose;
    // Hides a city tab left from an earlier opening until cities for this one are known.
    city.tab.hidden = true;
    activate(province);
  };

  const restoreCity = (answer: Division[], storedCity: string) => {
    // Only once the province list stands with the stored province marked.
    const found = answer.find((e) => e.cityCode === storedCity);
    // A city needs its province for the choice to be complete, and a stored code that the answer
    // lacks has no name to show. In both cases the city tab stays as it is.
    if (!marked || !found) return;
    fill(city.list, answer, storedCity);
    city.tab.textContent = found.cityName;
    // The tab becomes reachable but is not activated, so the sheet stays on the list being looked
    // at.
    city.tab.hidden = false;
  };

  // Nothing changes until the cities arrive. If the request fails, the earlier province, its mark
  // and its city list still belong together.
  const pickProvince = (chosen: Division) => {
    deps.getCityList('2', chosen.cityCode).then((answer) => {
      marked = chosen;
      province.tab.textContent = chosen.cityName;
      mark(province.list, chosen.cityCode);
      fill(city.list, answer, '');
      city.tab.textContent = MY_INFO_TEXTS.choose;
      city.tab.hidden = false;
      activate(city);
    }, deps.fail);
  };

  // One listener on the list serves items that `fill` replaces later. A click that hits no option
  // is ignored.
  province.list.addEventListener('click', (event) => {
    const item =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[role="option"]') : null;
    if (item) pickProvince(entryOf(item));
  });
  city.list.addEventListener('click', (event) => {
    const item =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[role="option"]') : null;
    if (!item || !marked) return;
    panel.hide();
    // The tapped city is not marked here, because the server may still refuse it; `saved` marks it
    // after success.
    deps.choose({ province: marked, city: entryOf(item) });
  });
  province.tab.addEventListener('click', () => activate(province));
  city.tab.addEventListener('click', () => activate(city));
  byId(doc, 'regionClose').addEventListener('click', () => panel.hide());

  return {
    // Shows the sheet at once and fills it as answers come. A record without a province leads to
    // the province request alone.
    open(user) {
      const stored = storedArea(user);
      panel.show();
      deps.getCityList('1', '').then((answer) => showProvinces(answer, stored?.province), deps.fail);
      if (stored?.province && stored.city)
        setTimeout(() => {
          // The delay gives the provinces a head start but no guarantee, which is why
          // `restoreCity` checks `marked` again.
          deps
            .getCityList('2', stored.province)
            .then((answer) => restoreCity(answer, stored.city), deps.fail);
        }, CITIES_DELAY_MS);
    },
    saved(choice) {
      mark(city.list, choice.city.cityCode);
      city.tab.textContent = choice.city.cityName;
    },
    isOpen: () => panel.isShown(),
    close: () => panel.hide(),
  };
}
