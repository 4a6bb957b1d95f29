/**
 * The agency product list's city side panel: the hot cities and the agency business's cities
 * under their letters; a tap tells the list the city and hides the panel.
 */

import { make } from '../../core/dom';
import type { CityChoice } from '../../core/events';
import type { CityEntry } from '../../core/geo/city-picker';
import { HOT_CITIES, panelRows } from './agency-list-rules';

/** The agency business of the city list call. */
export const AGENCY_CITY_BUSINESS = 3;
const SELECTED = 'kv-active';

export interface AgencyCityDeps {
  doc: Document;
  current: CityChoice;
  cities(business: number): Promise<CityEntry[]>;
  /** Makes the list area an indexed list; its letter bar is drawn from the groups. */
  indexList(el: HTMLElement): unknown;
  tap(el: Element, handler: () => void): void;
  choose(city: CityChoice): void;
}

function cityRow(doc: Document, city: CityChoice): HTMLElement {
  const row = make(doc, 'li', 'kv-indexed-list-item asc-city', city.cityName);
  row.dataset.code = city.cityCode;
  row.setAttribute('role', 'option');
  return row;
}

function group(doc: Document, letter: string, title = letter): HTMLElement {
  const head = make(doc, 'li', 'kv-indexed-list-group', title);
  head.dataset.group = letter;
  return head;
}

function markCurrent(inner: HTMLElement, code: string): void {
  for (const row of inner.querySelectorAll<HTMLElement>('.asc-city')) {
    const on = row.dataset.code === code;
    row.classList.toggle(SELECTED, on);
    row.setAttribute('aria-selected', String(on));
  }
}

function drawBar(doc: Document, bar: HTMLElement, inner: HTMLElement): void {
  const letters = [...inner.querySelectorAll<HTMLElement>('.kv-indexed-list-group')].map(
    (head) => head.dataset.group ?? '',
  );
  bar.replaceChildren(
    ...letters.map((letter) => {
      const link = make(doc, 'a', '', letter === '#' ? '热' : letter);
      link.dataset.group = letter;
      return link;
    }),
  );
}

export function startAgencyCity(deps: AgencyCityDeps): void {
  const { doc } = deps;
  const inner = doc.getElementById('cityInner') as HTMLElement;
  const bar = doc.getElementById('letterBar') as HTMLElement;
  let current = deps.current.cityCode;
  inner.append(group(doc, '#', '热门城市'), ...HOT_CITIES.map((city) => cityRow(doc, city)));
  markCurrent(inner, current);
  drawBar(doc, bar, inner);
  deps.indexList(doc.getElementById('cityList') as HTMLElement);
  inner.addEventListener('click', (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('.asc-city');
    if (!row?.dataset.code) return;
    current = row.dataset.code;
    markCurrent(inner, current);
    deps.choose({ cityName: row.textContent ?? '', cityCode: current });
  });
  deps.cities(AGENCY_CITY_BUSINESS).then(
    (cities) => {
      for (const row of panelRows(Array.isArray(cities) ? cities : [])) {
        inner.append(row.kind === 'group' ? group(doc, row.letter) : cityRow(doc, row.city));
      }
      markCurrent(inner, current);
      drawBar(doc, bar, inner);
    },
    // Without the server's list the hot cities still serve.
    () => undefined,
  );
}
