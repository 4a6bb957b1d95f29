/** What only the calculator plug-ins use of the page, loaded with the first of them. */
import { openCityPicker } from '../core/geo/city-picker';
import { geo } from '../core/geo/geo';
import type { WindowMembers } from '../core/windows';
import { calcService } from '../services/calcService';

export { calcService };

export const cityName = (code: string): string => String(geo.getCityNameByCode(code) ?? code);

export const pickCity = (app: Pick<WindowMembers, 'openWindow'>, workType: number, id?: string): void => {
  openCityPicker(app, 'general', { workType }, id);
};

export function addStyle(href: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}
