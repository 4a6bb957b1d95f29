/**
 * The city pickers: the general one and the consulting one, one design in two variants. The
 * server's cities stand in an indexed list by the first letter of their pinyin; a pick answers
 * the opener with "changeCity" and closes the picker, which itself stores nothing.
 */

import type { CityChoice } from '../core/events';
import type { CityEntry } from '../core/geo/city-picker';
import { groupByLetter, type ListRow, type PickerVariant } from '../core/geo/city-picker';
import type { CityRecord } from '../core/state';

export type { PickerVariant };

export interface HotCity {
  cityName: string;
  cityCode: string;
  /**
   * Pinyin with a capital for each syllable; searchTags derives the initials from those capitals.
   */
  tag: string;
}

/**
 * The order is the display order, and "in" lists the variants that offer the city. Each variant
 * gets six: 深圳 is only in the general one, 武汉 only in the consulting one.
 */
const HOT_CITIES: readonly (HotCity & { in: readonly PickerVariant[] })[] = [
  { cityName: '北京', cityCode: '110000', tag: 'BeiJing', in: ['general', 'zixun'] },
  { cityName: '上海', cityCode: '310000', tag: 'ShangHai', in: ['general', 'zixun'] },
  { cityName: '广州', cityCode: '440100', tag: 'GuangZhou', in: ['general', 'zixun'] },
  { cityName: '深圳', cityCode: '440300', tag: 'ShenZhen', in: ['general'] },
  { cityName: '杭州', cityCode: '330100', tag: 'HangZhou', in: ['general', 'zixun'] },
  { cityName: '天津', cityCode: '120000', tag: 'TianJin', in: ['general', 'zixun'] },
  { cityName: '武汉', cityCode: '420100', tag: 'WuHan', in: ['zixun'] },
];

/**
 * Everything that differs between the variants except the choice of request, which is made in
 * startPicker.
 */
interface VariantRules {
  /** Whether a city of the answer is left out. */
  skips(city: Partial<CityEntry>): boolean;
  locationTitle: string;
  /** The picker finds the user's city itself. */
  locates: boolean;
  /** Hot cities are items of the list (picked, searched) rather than buttons above it. */
  hotInList: boolean;
  /** Only the loaded cities answer a tap. */
  loadedOnly: boolean;
}

const VARIANTS: Readonly<Record<PickerVariant, VariantRules>> = {
  general: {
    // An entry needs both pinyin and a code, and the code 000000, which 全国 carries, is refused:
    // this picker offers single cities only.
    skips: (city) => !city.cityShort || !city.cityCode || city.cityCode === '000000',
    locationTitle: '自动定位',
    locates: true,
    hotInList: true,
    loadedOnly: false,
  },
  zixun: {
    // Only the pinyin is required, since the grouping needs a first letter; 全国 therefore stays and
    // appears under Q.
    skips: (city) => !city.cityShort,
    locationTitle: '定位城市',
    locates: false,
    hotInList: false,
    loadedOnly: true,
  },
};

/**
 * The "#" entry leads to the location and hot city groups, which carry the same data-group; the
 * letters match the headers of the loaded cities.
 */
export const LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
const LOCATING = '正在获取位置信息...';
const LOCATE_FAILED = '定位失败，点击重新定位';

/**
 * Drops the "in" list, so callers receive plain name, code and tag.
 */
export function hotCities(variant: PickerVariant): HotCity[] {
  return HOT_CITIES.filter((city) => city.in.includes(variant)).map(({ in: _in, ...city }) => city);
}

/** What a search finds a city by: its pinyin and the initials of it ("HangZhou" → "HZ"). */
export function searchTags(pinyin: string): string {
  // Keeps capitals only: "WuLuMuQi" gives "WLMQ". Pinyin without capitals gives no initials and is
  // returned unchanged.
  const initials = pinyin.replace(/[^A-Z]/g, '');
  return initials && initials !== pinyin ? `${pinyin} ${initials}` : pinyin;
}

export type { ListRow };

/** The answer in its order: a header wherever the first letter changes; unusable cities left out. */
export const groupCities = (cities: readonly Partial<CityEntry>[], variant: PickerVariant): ListRow[] =>
  groupByLetter(cities, VARIANTS[variant].skips);

export interface PickerDeps {
  doc: Document;
  variant: PickerVariant;
  /** The query parameters of the page, in order. */
  query: URLSearchParams;
  appSvc: {
    /**
     * The type may be null because a missing query parameter is passed on as it is.
     */
    getNewCityList(type: number | string | null): Promise<CityEntry[]>;
    getAllCityList(type: number | string): Promise<CityEntry[]>;
  };
  setLocation(callback: (city: CityRecord) => void): void;
  toast(message: string): void;
  /** Makes the list area an indexed list, or gives the one it is; its search is run again. */
  indexList(el: HTMLElement): { search(keyword: string): void };
  tap(el: Element, handler: (event: Event) => void): void;
  answer(choice: CityChoice): void;
}

function li(doc: Document, className: string, text = ''): HTMLLIElement {
  const el = doc.createElement('li');
  el.className = className;
  if (text) el.textContent = text;
  return el;
}

/**
 * The item's text and data-code are what pick later reads back as the answer, so text added to the
 * item would end up in the city name.
 */
function cityItem(
  doc: Document,
  city: { cityName: string; cityCode: string },
  tags: string,
  className: string,
) {
  const el = li(doc, `kv-indexed-list-item ${className}`, city.cityName);
  el.dataset.code = city.cityCode;
  el.dataset.tags = tags;
  return el;
}

function icon(doc: Document, name: string): HTMLElement {
  const el = doc.createElement('i');
  el.className = 'kv-svg';
  el.dataset.icon = name;
  return el;
}

/**
 * Both can be called again at any time after the start; a failed request is shown as a toast and
 * does not reject load.
 */
export interface Picker {
  load(): Promise<void>;
  locate(): void;
}

/**
 * Draws the fixed rows, wires the taps, makes the list indexed, then starts loading and locating
 * side by side without waiting for either. A missing page element throws before anything is
 * requested.
 */
export function startPicker(deps: PickerDeps): Picker {
  const { doc, variant } = deps;
  const rules = VARIANTS[variant];
  const get = (id: string) => {
    const el = doc.getElementById(id);
    if (!el) throw new Error(`the picker page has no #${id}`);
    return el;
  };
  const list = get('cityList');
  const inner = get('cityInner');
  const search = get('citySearch') as HTMLInputElement;
  const bar = get('letterBar');
  for (const letter of LETTERS) {
    const link = doc.createElement('a');
    link.dataset.group = letter;
    link.textContent = letter;
    bar.appendChild(link);
  }

  // The location group and the hot cities, drawn once: a reload leaves them as they are.
  inner.appendChild(li(doc, 'kv-indexed-list-group', rules.locationTitle)).dataset.group = '#';
  const locateRow = inner.appendChild(li(doc, 'kv-indexed-list-item picker-locate'));
  const locateText = doc.createElement('span');
  locateText.className = 'picker-locate-text';
  locateRow.appendChild(locateText);
  // Created here but attached only by locate, so a variant that does not locate never shows it.
  const locateButton = doc.createElement('button');
  locateButton.type = 'button';
  locateButton.className = 'picker-locate-btn';
  locateButton.setAttribute('aria-label', '重新定位');
  locateButton.appendChild(icon(doc, 'location'));
  const hot = hotCities(variant);
  // List items carry the kv-indexed-list-item class that the tap handler looks for; the buttons of
  // the other branch do not, so tapping them picks nothing.
  if (rules.hotInList) {
    inner.appendChild(li(doc, 'kv-indexed-list-group', '热门城市')).dataset.group = '#';
    for (const city of hot) inner.appendChild(cityItem(doc, city, searchTags(city.tag), 'picker-hot'));
  } else {
    const line = inner.appendChild(li(doc, 'picker-hot-line'));
    line.appendChild(doc.createElement('p')).textContent = '热门城市';
    const buttons = line.appendChild(doc.createElement('div'));
    buttons.className = 'picker-hot-buttons';
    for (const city of hot) {
      const button = buttons.appendChild(doc.createElement('button'));
      button.type = 'button';
      button.className = 'kv-btn kv-btn-plain kv-btn-small';
      button.textContent = city.cityName;
      button.dataset.code = city.cityCode;
      button.dataset.tags = city.tag;
    }
  }

  // Removes the stored code and marks the row as locating, so a tap cannot answer with the city
  // found before. Without an icon name a spinner is shown.
  const setLocating = (text: string, iconName: string | null) => {
    locateRow.classList.add('picker-locating');
    delete locateRow.dataset.code;
    locateText.replaceChildren();
    if (iconName) locateText.appendChild(icon(doc, iconName));
    else locateText.appendChild(doc.createElement('span')).className = 'kv-spinner kv-spinner-brand';
    locateText.append(text);
  };

  const locate = () => {
    if (!rules.locates) return;
    setLocating(LOCATING, null);
    // Appending a button that is already in the row moves it, so locating again does not add a
    // second one.
    locateRow.appendChild(locateButton);
    deps.setLocation((city) => {
      // A geo of 0 marks a failed location whatever name comes with it; the row stays in the
      // locating state and only its button works.
      if (city.geo === 0) {
        setLocating(LOCATE_FAILED, 'info');
        return;
      }
      locateText.replaceChildren(icon(doc, 'location'), city.cityName);
      locateRow.dataset.code = city.cityCode;
      locateRow.dataset.name = city.cityName;
      locateRow.classList.remove('picker-locating');
    });
  };

  // Rows from a load, the loading line included, carry data-loaded; the location and hot rows do
  // not and so survive a reload.
  const removeLoaded = () => {
    for (const row of inner.querySelectorAll('[data-loaded]')) row.remove();
  };

  const render = (cities: readonly Partial<CityEntry>[]) => {
    for (const row of groupCities(cities, variant)) {
      const el =
        row.kind === 'group'
          ? li(doc, 'kv-indexed-list-group', row.letter)
          : cityItem(doc, row.city, searchTags(row.city.cityShort), 'picker-city');
      if (row.kind === 'group') el.dataset.group = row.letter;
      // Marks the row for removeLoaded and, in the consulting picker, is also what lets pick
      // accept it.
      el.dataset.loaded = '';
      inner.appendChild(el);
    }
  };

  const request = (): Promise<CityEntry[]> => {
    // Takes the first query value whatever its name: "?workType=2" asks for "2", and an empty
    // query asks with null.
    if (variant === 'zixun') return deps.appSvc.getNewCityList(deps.query.values().next().value ?? null);
    const cityType = deps.query.get('cityType');
    // Only the value "2" selects the full list, and workType is then ignored; any other cityType
    // falls through to the workType request.
    if (cityType === '2') return deps.appSvc.getAllCityList(cityType);
    return deps.appSvc.getNewCityList(deps.query.get('workType'));
  };

  // Old rows go before the request and again before rendering. The second removal takes away the
  // loading line and anything an overlapping load has drawn meanwhile, so cities are not doubled.
  const load = async () => {
    removeLoaded();
    const loading = inner.appendChild(li(doc, 'kv-loading-line picker-loading', '正在加载城市...'));
    loading.dataset.loaded = '';
    try {
      const cities = await request();
      removeLoaded();
      render(Array.isArray(cities) ? cities : []);
    } catch (error) {
      removeLoaded();
      // The thrown value may be anything, null included; without a message the general text is
      // shown.
      deps.toast(String((error as { message?: unknown } | null)?.message ?? '加载失败'));
    }
    // Runs after success and failure alike, so a keyword still in the search box also filters the
    // new rows.
    deps.indexList(list).search(search.value);
  };

  const pick = (el: HTMLElement) => {
    // The location row answers from its data attributes, and only once a location has cleared the
    // locating class and stored a code.
    if (el === locateRow) {
      if (el.classList.contains('picker-locating') || !el.dataset.code) return;
      deps.answer({ cityName: el.dataset.name ?? '', cityCode: el.dataset.code });
      return;
    }
    if (rules.loadedOnly && !('loaded' in el.dataset)) return;
    if (el.dataset.code) deps.answer({ cityName: el.textContent ?? '', cityCode: el.dataset.code });
  };

  // One handler on the container serves rows added by later loads too. The button is tested first
  // because it sits inside the location row, which would otherwise be picked.
  deps.tap(inner, (event) => {
    const target = event.target as Element | null;
    if (target?.closest('.picker-locate-btn')) {
      locate();
      return;
    }
    const item = target?.closest<HTMLElement>('.kv-indexed-list-item');
    if (item && inner.contains(item)) pick(item);
  });
  deps.tap(get('refreshBtn'), () => void load());
  if (!rules.locates) locateRow.classList.add('picker-empty');

  // The list becomes indexed before the first answer arrives; load asks for the same list again to
  // rerun the search.
  deps.indexList(list);
  void load();
  locate();
  return { load, locate };
}
