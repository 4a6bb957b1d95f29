/**
 * The unemployment benefit calculator: the city's lists decide which selects the form asks, the
 * service works out the benefit, and the result page shows it.
 */
import type { PopPickerItem } from '../../platform/ui/pop-picker';
import type { UnempBenefitsInfo, UnempBenefitsResult } from '../../services/members/calcService';
import type { Calc } from '../calc/calc-form';
import { CALC_TEXTS } from '../calc/calc-form';
import { cityOfPayload, latest, type PluginCity, resolveCity } from '../calc/plugin-city';
import type { ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { MODULE_ADDRESSES, resultWindowId } from '../windows';
import { choose, onCalculate, pickOne } from './calc-form-kit';

export const UNEMPLOYMENT_TEXTS = {
  unavailable: '该城市暂时未提供失业金计算，请查看失业保险页面',
  choose: '请选择',
  noResult: '没有计算出结果！',
} as const;

type Item = PopPickerItem<string>;
const LISTS = ['payTypeList', 'ageTypeList', 'regionTypeList'] as const;

/** Texts become items of themselves; a list holding any record is used as it stands. */
export function pickerItems(list: readonly unknown[]): Item[] {
  // One record is enough for the whole list to pass unchanged. A list of plain texts such as ["A"]
  // becomes [{ text: "A", value: "A" }], and an empty list stays empty.
  if (list.some((entry) => entry !== null && typeof entry === 'object')) return list as Item[];
  return list.map((entry) => ({ text: String(entry), value: String(entry) }));
}

/**
 * The items run from "1年" to "49年", with the bare number as the value.
 */
export const YEAR_ITEMS: readonly Item[] = Array.from({ length: 49 }, (_, i) => ({
  text: `${i + 1}年`,
  value: String(i + 1),
}));

/** The shown fields by name, the city code first; the first unchosen one stops with its name. */
export function unemploymentBody(form: HTMLElement): { body: Record<string, string> } | { missing: string } {
  const body: Record<string, string> = {};
  for (const input of form.querySelectorAll<HTMLInputElement>('input[name]')) {
    const row = input.closest<HTMLElement>('.calc-row');
    // A hidden row belongs to a list the city does not offer, so it is neither sent nor asked for.
    // An input outside any row is still read.
    if (row?.hidden) continue;
    // The row's data-tip names the missing choice for the toast, and the input's own name stands
    // in when there is none.
    if (input.value === '') return { missing: row?.getAttribute('data-tip') ?? input.name };
    body[input.name] = input.value;
  }
  return { body };
}

export function unemploymentPlugin(host: PluginHost, calc: Pick<Calc, 'openPickCity'>): ModulePlugin {
  let box: HTMLElement | undefined;
  let current: PluginCity | null = null;
  let canCalculate = true;
  let running = false;
  // Keyed by the rows' data-list. A tap on a row without an entry here opens no picker.
  let items = new Map<string, readonly Item[]>();
  // Each cityStep run takes a check from this, which tells after every wait whether a newer run
  // has started.
  const step = latest();
  const form = () => box?.querySelector<HTMLElement>('.calc-form') ?? null;
  const rows = () => [...(box?.querySelectorAll<HTMLElement>('.calc-select') ?? [])];

  function reset(row: HTMLElement) {
    const shown = row.querySelector('[data-field="choice"]');
    if (shown) {
      shown.textContent = UNEMPLOYMENT_TEXTS.choose;
      shown.classList.add('calc-unchosen');
    }
    const input = row.querySelector<HTMLInputElement>('input');
    if (input) input.value = '';
  }

  function clearLists() {
    items = new Map();
    for (const row of rows()) {
      reset(row);
      // The years row stays visible because its list does not depend on the city, but it has no
      // items until drawLists puts them back.
      if (row.dataset.list !== 'years') row.hidden = true;
    }
  }

  function drawLists(info: UnempBenefitsInfo, city: PluginCity) {
    // Everything is reset first, so choices made for the former city cannot be sent with the new
    // one.
    clearLists();
    for (const row of rows()) {
      const name = row.dataset.list as (typeof LISTS)[number] | 'years';
      const list =
        name === 'years'
          ? YEAR_ITEMS
          : pickerItems(Array.isArray(info[name]) ? (info[name] as unknown[]) : []);
      // An absent or empty list leaves its row hidden, and unemploymentBody then skips it.
      if (!list.length) continue;
      row.hidden = false;
      items.set(name, list);
    }
    canCalculate = Boolean(info.selectShowFlag);
    const years = rows().find((row) => row.dataset.list === 'years');
    if (years && city.payMonths !== undefined) {
      // Only full years count: 30 paid months preselect "2年" with the value "2".
      const n = Math.floor(city.payMonths / 12);
      choose(years, { text: `${n}年`, value: String(n) });
    }
  }

  // Fills the form for one city, the given one or the one resolveCity finds. Runs may overlap when
  // the city changes quickly, so the run checks that it is still the latest before it touches the
  // form.
  async function cityStep(given?: PluginCity | null) {
    const isLatest = step();
    const city = await resolveCity(host, given);
    if (!isLatest() || !box) return;
    const code = box.querySelector<HTMLInputElement>('input[name="cityCode"]');
    const name = box.querySelector('[data-field="cityName"]');
    if (code) code.value = city.cityCode;
    if (name) name.textContent = city.cityName;
    current = city;
    host.loading.show(CALC_TEXTS.loading);
    try {
      const info = await host.calcService.getUnempBenefitsInfo(city.cityCode);
      // A superseded run leaves the loading sign alone, since the newer run shows and hides it for
      // itself.
      if (!isLatest()) return;
      host.loading.hide();
      if (info) drawLists(info, city);
      else clearLists();
    } catch (error) {
      host.loading.hide();
      if (isLatest()) clearLists();
      host.log('the city lists did not arrive', error);
    }
  }

  async function calculate() {
    const root = form();
    if (!root || !current) return;
    if (!canCalculate) {
      host.alert(UNEMPLOYMENT_TEXTS.unavailable);
      return;
    }
    // Either a complete body or the name of the first unchosen field comes back, and the key tells
    // which.
    const read = unemploymentBody(root);
    if ('missing' in read) {
      host.ui.toast(`${UNEMPLOYMENT_TEXTS.choose}${read.missing}`);
      return;
    }
    // A second press while a request is out does nothing. The flag is set only after the checks
    // above, so their early returns cannot leave it on.
    if (running) return;
    running = true;
    // The city is held here because current may change during the request, and the result must
    // carry the name of the city it was worked out for.
    const city = current;
    host.waiting.show();
    try {
      const answer: UnempBenefitsResult | null = await host.calcService.getUnempBenefits(
        city.cityCode,
        read.body,
      );
      host.waiting.close();
      if (!answer) host.ui.toast(UNEMPLOYMENT_TEXTS.noResult);
      else
        host.app.openWindow(MODULE_ADDRESSES.unemploymentResult, resultWindowId(), {
          extras: { options: { ...answer, cityName: city.cityName } },
        });
    } catch (error) {
      host.waiting.close();
      host.log('the benefit did not arrive', error);
    } finally {
      // Runs after success, an empty answer and a failure alike, so the next press works again.
      running = false;
    }
  }

  function bind(into: HTMLElement) {
    // Keeps the browser from submitting the form and leaving the page.
    into.addEventListener('submit', (event) => event.preventDefault());
    // One handler on the box serves the city button and all the select rows, finding its target
    // from the element that was tapped.
    host.ui.tap(into, (event) => {
      const target = event.target as Element | null;
      if (target?.closest('[data-action="city"]')) {
        calc.openPickCity();
        return;
      }
      const row = target?.closest<HTMLElement>('.calc-select');
      const list = row && items.get(row.dataset.list ?? '');
      if (row && list) pickOne(list, (item) => choose(row, item));
    });
    // Scrolling takes the focus from the active field. The listener is passive because it does not
    // hold the scroll back.
    into.ownerDocument
      .getElementById('xtab2')
      ?.addEventListener('scroll', () => (into.ownerDocument.activeElement as HTMLElement | null)?.blur?.(), {
        passive: true,
      });
    onCalculate(host, () => void calculate());
    // A payload that yields no city is ignored, while refresh_data below resolves the city afresh.
    host.on('changeCity', (payload) => {
      const city = cityOfPayload(payload);
      if (city) void cityStep(city);
    });
    host.on('refresh_data', () => void cityStep());
  }

  return {
    name: 'unemployment',
    show(into) {
      box = into;
      host
        .template('unemployment')
        .then((tpl) => {
          if (box !== into) return;
          // The app's own form: the markup cleaner keeps no form fields.
          into.innerHTML = tpl;
          // The markup has to be in the box first, because cityStep and the handlers look up their
          // elements there.
          void cityStep();
          bind(into);
        })
        .catch((error: unknown) => host.log('the unemployment form did not arrive', error));
    },
  };
}
