/** The city pickers' window id, and the helper that opens one from any window. */
import { CORE_PAGES, VIEW } from '../pages';
import type { WindowMembers } from '../windows';

/** A city of the service's city lists. */
export interface CityEntry {
  cityName: string;
  cityCode: string;
  cityShort: string;
}

/** The general picker, and the consulting one that reads its business from the first parameter. */
export type PickerVariant = 'general' | 'zixun';

export const PICKER_WINDOW_IDS = { pickCity: 'pickCity' } as const;

declare module '../windows' {
  interface WindowIdTables {
    pickers: typeof PICKER_WINDOW_IDS;
  }
}

const PICKER_PAGES = {
  general: CORE_PAGES.pickCity,
  zixun: CORE_PAGES.pickCityZixun,
} as const satisfies Record<PickerVariant, string>;

/**
 * Opens a picker for a business (`workType`) or a city type; it answers the opening window with
 * "changeCity". The consulting picker reads its business from the first query parameter; the
 * extras ride along for a picker that reads them.
 */
export function openCityPicker(
  app: Pick<WindowMembers, 'openWindow'>,
  variant: PickerVariant,
  query: { workType?: string | number; cityType?: string | number },
  id: string = PICKER_WINDOW_IDS.pickCity,
  extras?: Record<string, unknown>,
) {
  const search = new URLSearchParams(
    Object.entries(query).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)]])),
  );
  // From the view root, so that a page in a sub-folder (the catalogue's) opens the same picker.
  return app.openWindow(`${VIEW}${PICKER_PAGES[variant]}?${search}`, id, extras ? { extras } : {});
}

export type ListRow = { kind: 'group'; letter: string } | { kind: 'city'; city: CityEntry };

/**
 * Cities of a city list in the answer's order, a letter header wherever the first letter of
 * `cityShort` (in upper case) changes; the cities `skips` names are left out.
 */
export function groupByLetter(
  cities: readonly Partial<CityEntry>[],
  skips: (city: Partial<CityEntry>) => boolean,
): ListRow[] {
  const rows: ListRow[] = [];
  let letter = '';
  for (const city of cities) {
    if (skips(city)) continue;
    const first = String(city.cityShort ?? '')
      .charAt(0)
      .toUpperCase();
    if (first !== letter) {
      letter = first;
      rows.push({ kind: 'group', letter });
    }
    rows.push({
      kind: 'city',
      city: {
        cityName: String(city.cityName ?? ''),
        cityCode: String(city.cityCode),
        cityShort: String(city.cityShort ?? ''),
      },
    });
  }
  return rows;
}
