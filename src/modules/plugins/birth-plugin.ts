/**
 * The maternity allowance calculator: a form built from the city's server cards, whose first card's
 * formula gives the allowance and the leave days on the result page.
 */
import type { Calc } from '../calc/calc-form';
import { cityOfPayload, latest, type PluginCity, resolveCity } from '../calc/plugin-city';
import type { ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { MODULE_ADDRESSES, resultWindowId } from '../windows';
import { bindCalcForm, onCalculate } from './calc-form-kit';

export const MATERNITY = '3';

/** The result page's address for a city and a card's value. */
export function birthResultAddress(
  city: PluginCity,
  value: { bounty: string; days: number },
  random: number,
) {
  const params = new URLSearchParams({
    cityName: city.cityName,
    cityCode: city.cityCode,
    bounty: value.bounty,
    day: String(value.days),
    a: String(random),
  });
  return `${MODULE_ADDRESSES.birthResult}?${params}`;
}

export function birthPlugin(host: PluginHost, calc: Calc): ModulePlugin {
  let box: HTMLElement | undefined;
  let current: PluginCity | null = null;
  const step = latest();
  const el = <T extends Element = HTMLElement>(selector: string) => box?.querySelector<T>(selector) ?? null;

  async function cityStep(given?: PluginCity | null) {
    const isLatest = step();
    const city = await resolveCity(host, given);
    if (!isLatest() || !box) return;
    const code = el<HTMLInputElement>('input[name="cityCode"]');
    const name = el('[data-field="cityName"]');
    if (code) code.value = city.cityCode;
    if (name) name.textContent = city.cityName;
    current = city;
    calc.getCardsByInsure(city.cityCode, MATERNITY, (cards) => {
      const area = el('[data-field="cards"]');
      if (area && isLatest()) area.innerHTML = calc.buildCards(cards);
    });
  }

  function calculate() {
    if (!box || !current || !calc.validateInputs()) return;
    const first = calc.calcHandle()[0];
    if (!first) return;
    const random = Math.random();
    host.app.openWindow(birthResultAddress(current, first.value, random), resultWindowId(), {});
  }

  const plugin: ModulePlugin = {
    name: 'birth',
    show(into) {
      box = into;
      host
        .template('birth')
        .then((tpl) => {
          if (box !== into) return;
          // The app's own template file: it holds the row templates, which a cleaner would drop.
          into.innerHTML = tpl;
          void cityStep();
          bindCalcForm(host, calc, into, () => calc.openPickCity());
          onCalculate(host, calculate);
          host.on('changeCity', (payload) => {
            const city = cityOfPayload(payload);
            if (city) void cityStep(city);
          });
          host.on('refresh_data', () => void cityStep());
        })
        .catch((error: unknown) => host.log('the maternity form did not arrive', error));
    },
  };
  return plugin;
}
