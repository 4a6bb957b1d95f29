/** The city pickers' window id and pages, and the helper that opens one from any window. */

import type { PickerVariant } from '../shell/pick-city-screen';
import type { WindowMembers } from './windows';

export const PICKER_WINDOW_IDS = { pickCity: 'pickCity' } as const;

declare module '../core/windows' {
  interface WindowIdTables {
    pickers: typeof PICKER_WINDOW_IDS;
  }
}

export const PICKER_PAGES: Readonly<Record<PickerVariant, string>> = {
  general: 'pick-city.html',
  zixun: 'pick-city-zixun.html',
};

/**
 * Opens a picker for a business (`workType`) or a city type; it answers the opening window with
 * "changeCity". The consulting picker reads its business from the first query parameter.
 */
export function openCityPicker(
  app: Pick<WindowMembers, 'openWindow'>,
  variant: PickerVariant,
  query: { workType?: string | number; cityType?: string | number },
  id: string = PICKER_WINDOW_IDS.pickCity,
) {
  const search = new URLSearchParams(
    Object.entries(query).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)]])),
  );
  return app.openWindow(`${PICKER_PAGES[variant]}?${search}`, id, {});
}
