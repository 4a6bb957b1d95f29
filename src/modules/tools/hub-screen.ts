/**
 * The calculator hub: a city row over the three contribution calculators, each opened for the
 * city shown; the share button shares the server's message of the page.
 */

import { CALC_PAGES } from '../../calculator/windows';
import type { ZTrack } from '../../core/analytics/analytics';
import { VIEW } from '../../core/windows';
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import type { ShareMessage } from '../../share/share-service';
import { MODULE_ADDRESSES } from '../windows';

/**
 * The code decides whether a city counts at all: startHub takes neither a starting city nor a
 * change that lacks one.
 */
export interface HubCity {
  cityName: string;
  cityCode: string;
}

export const DEFAULT_CITY: HubCity = { cityName: '北京', cityCode: '110000' };
export const SHARE_PAGE_ID = 'socialSecurityCalculator';

/**
 * The address of entry `type` for a city: the query values as the city row shows them, in this
 * order, as the calculators read them.
 */
export function entryAddress(type: string, city: HubCity): { url: string; dark: boolean } | null {
  const where = `cityCode=${city.cityCode}&cityName=${city.cityName}`;
  if (type === '0')
    return { url: `${VIEW}${CALC_PAGES.securityCalc}?orign=1&backType=default&${where}`, dark: true };
  // The entry number and the query's type run crosswise: entry 1 opens the page with type=2 and
  // entry 2 opens the same page with type=1.
  if (type === '1') return { url: `${MODULE_ADDRESSES.toolCalcTwoSecurity}?type=2&${where}`, dark: false };
  if (type === '2') return { url: `${MODULE_ADDRESSES.toolCalcTwoSecurity}?type=1&${where}`, dark: false };
  return null;
}

export interface HubDeps {
  doc: Document;
  city: HubCity | null | undefined;
  shareConfig(): Promise<ShareConfigEntry[]>;
  shareMessage(entries: ShareConfigEntry[]): ShareMessage | null;
  initShare(message: ShareMessage): void;
  open(url: string, dark: boolean): void;
  openPicker(): void;
  onCity(handler: (city?: HubCity) => void): void;
  tap(el: Element, handler: (event: Event) => void): void;
  track: Pick<ZTrack, 'regEvents'> | undefined;
  navBarHeight: number;
  log(message: string, detail?: unknown): void;
}

export function startHub(deps: HubDeps): void {
  // The handlers are bound to elements looked up here once, so the markup has to exist before the
  // call.
  const { doc } = deps;
  const name = doc.getElementById('cityName');
  const content = doc.getElementById('content');
  if (content) content.style.paddingTop = `${deps.navBarHeight}px`;
  // The city row itself is the store of the current city: the name is its text and the code its
  // data-code, and the entries read both back when tapped.
  const setCity = (city: HubCity) => {
    if (!name) return;
    name.textContent = city.cityName;
    name.dataset.code = city.cityCode;
  };
  // A city without a code is replaced as a whole, so the default's name and code stay together and
  // never mix with half of another city.
  setCity(deps.city?.cityCode ? deps.city : DEFAULT_CITY);
  deps.onCity((city) => {
    // A change without a code leaves the row as it was; a missing name becomes empty text.
    if (city?.cityCode) setCity({ cityName: String(city.cityName ?? ''), cityCode: String(city.cityCode) });
  });

  deps
    .shareConfig()
    .then((entries) => {
      // A null message means there is nothing to share, and initShare is then not called. An
      // exception in this step ends in the same log as a failed request.
      const message = deps.shareMessage(entries);
      if (message) deps.initShare(message);
    })
    .catch((error: unknown) => deps.log('the share configuration did not arrive', error));

  const row = doc.getElementById('cityRow');
  if (row) deps.tap(row, () => deps.openPicker());
  const entries = [...doc.querySelectorAll<HTMLElement>('.hub-entry')];
  for (const entry of entries) {
    deps.tap(entry, () => {
      // The city is read at tap time and not when the handler is bound, so an entry follows later
      // changes: after a switch to 上海 the address carries 310000. An entry without data-type gives
      // '', which has no address, and the tap does nothing.
      const target = entryAddress(entry.dataset.type ?? '', {
        cityName: name?.textContent ?? DEFAULT_CITY.cityName,
        cityCode: name?.dataset.code ?? DEFAULT_CITY.cityCode,
      });
      if (target) deps.open(target.url, target.dark);
    });
  }
  // Tracking is optional, and the entries are registered in one call as an array.
  deps.track?.regEvents(entries, 'orvoLinkClick', 'ztrack_name:attr.ztrackname');
}
