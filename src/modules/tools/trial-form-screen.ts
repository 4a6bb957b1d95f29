/**
 * The two server trial forms (social insurance, housing fund): a city, a household type and a
 * base go to the service, whose amount shows in the result row.
 */
import type { OrvoSvc } from '../../services/members/orvoSvc';

export const EMPTY_BASE = '缴费基数不能为空';

export interface TrialCity {
  cityName: string;
  cityCode: string;
}

export interface TrialFormDeps {
  doc: Document;
  trial(body: { cityCode: string; huKouType: string; base: string }): Promise<number>;
  svc: Pick<OrvoSvc, 'getHuKouType'>;
  bindSelect(select: HTMLSelectElement, list: unknown, valueField: string, textField: string): void;
  toast(message: string): void;
  openPicker(): void;
  onCity(handler: (city?: TrialCity) => void): void;
  tap(el: Element, handler: () => void): void;
  log(message: string, detail?: unknown): void;
}

export function startTrialForm(deps: TrialFormDeps): void {
  const { doc } = deps;
  const el = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const code = el<HTMLInputElement>('cityCode');
  const name = el('cityName');
  const select = el<HTMLSelectElement>('huKouType');
  const base = el<HTMLInputElement>('base');
  const result = el('result');

  // The household types belong to a city: they are asked again for every city, and only the
  // answer for the city shown replaces the choices (the old ones stay until it comes).
  const loadTypes = (cityCode: string) => {
    deps.svc
      .getHuKouType(cityCode)
      .then((list) => {
        if (code.value === cityCode && Array.isArray(list))
          deps.bindSelect(select, list, 'id', 'hukoutypeName');
      })
      .catch((error: unknown) => deps.log('the household types did not arrive', error));
  };

  deps.tap(el('cityRow'), () => deps.openPicker());
  deps.onCity((city) => {
    if (!city?.cityCode) return;
    code.value = String(city.cityCode);
    name.textContent = String(city.cityName ?? '');
    loadTypes(code.value);
  });
  deps.tap(el('clearBase'), () => {
    base.value = '';
  });
  deps.tap(el('calcBtn'), () => {
    if (base.value.trim() === '') {
      deps.toast(EMPTY_BASE);
      return;
    }
    deps
      .trial({ cityCode: code.value, huKouType: select.value ?? '', base: base.value })
      .then((amount) => {
        result.textContent = `${amount} 元`;
      })
      .catch((error: unknown) => deps.log('the trial failed', error));
  });
  loadTypes(code.value);
}
