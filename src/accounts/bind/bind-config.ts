/**
 * From the city to the form: the city shown (the user's, or the one the city picker sends), its
 * login configuration, the login type chosen in the type picker, and that type's site links,
 * guide and rows. An answer for a city the user has left since is dropped.
 */

import type { WindowEvents } from '../../core/events';
import { openCityPicker } from '../../core/geo/city-picker';
import { popover } from '../../platform/ui/popover';
import type { LoginTypeDetails } from '../../services/members/accounts';
import { fillPicker } from '../site-form';
import { type BindDeps, type BindPage, TEXTS, typeDown } from './bind-model';
import type { BindOverlays } from './bind-overlays';
import type { BindRows } from './bind-rows';

export interface BindConfig {
  /** Shows the user's own city. */
  getCity(): void;
  /** Shows the city the city picker sent. */
  changeCity(choice: WindowEvents['changeCity']): void;
  /** Whether the login type may be used; its maintenance message otherwise. */
  promptStatus(code: string): boolean;
}

export interface BindConfigParts {
  overlays: Pick<BindOverlays, 'messageBox' | 'warning' | 'setBody'>;
  rows: Pick<BindRows, 'showForm' | 'cleanForm'>;
  /** Loads the city's official-site notice. */
  loadNotice: (cityCode: string) => void;
}

export function createBindConfig(page: BindPage, parts: BindConfigParts): BindConfig {
  const { deps, model, el } = page;
  const { doc, app, ui, variant } = deps;
  const { overlays, rows } = parts;
  const fields = el('fields');
  const typeInput = el<HTMLInputElement>('officialType');

  const bindOfficialInfo = (cityInfo: LoginTypeDetails['cityInfo']) => {
    const info = cityInfo ?? {};
    model.siteLinks = { reg: info.regUrl ?? '', mod: info.modUrl ?? '' };
    el('linksBox').hidden = !info.regUrl && !info.modUrl;
    el('regLink').hidden = !info.regUrl;
    el('modLink').hidden = !info.modUrl;
    if (info.information == null) {
      el('helpBtn').hidden = true;
      return;
    }
    overlays.setBody(el('guideBody'), info.information);
    el('helpBtn').hidden = false;
  };

  const promptStatus = (code: string): boolean => {
    const down = typeDown(model, code);
    if (!down) return true;
    const text = down.officialStatusMessage ?? '';
    if (variant.maintenanceWay === 'box') overlays.messageBox(text);
    else overlays.warning(text);
    return false;
  };

  const officialChange = (showForm: boolean) => {
    if (!model.officialCode) {
      rows.cleanForm();
      return;
    }
    const details = model.shebaoTypeData[model.officialCode] ?? {};
    el('scroller').scrollTop = 0;
    promptStatus(model.officialCode);
    bindOfficialInfo(details.cityInfo);
    rows.showForm(details.paraList);
    fields.hidden = !showForm;
  };

  const typePicker = el('typePicker');
  const fillTypes = () =>
    fillPicker(
      typePicker,
      model.officialConfigList.map((type) => ({ text: type.officialName, code: type.officialCode })),
    );
  for (const opener of [typeInput, el('typeArrow')])
    opener.addEventListener('click', () => popover(typePicker, 'show'));
  typePicker.addEventListener('click', (event) => {
    const item = (event.target as Element).closest('li');
    if (!item) return;
    popover(typePicker, 'hide');
    typeInput.value = item.textContent ?? '';
    model.officialCode = item.dataset.code ?? '';
    officialChange(false);
    fields.hidden = false;
  });

  const applyConfig = (answer: Awaited<ReturnType<BindDeps['svc']['getBindCardInfor']>>) => {
    const list = answer.officialConfigList;
    if (!Array.isArray(list)) throw new Error('the configuration has no login types');
    model.showTipNum = true;
    model.officialConfigList = list;
    model.shebaoTypeData = answer.officialInfo ?? {};
    el('helpBtn').hidden = true;
    el('typeRow').hidden = true;
    el('linksBox').hidden = true;
    if (list.length === 0) return;
    el('typeRow').hidden = false;
    typeInput.value = '';
    typeInput.placeholder = variant.typePrompt;
    fillTypes();
    model.officialCode = list[0].officialCode;
    if (list.length === 1) {
      el('typeRow').hidden = true;
      typeInput.value = list[0].officialName;
      officialChange(true);
      return;
    }
    overlays.warning(variant.chooseCityAndType);
    officialChange(false);
  };

  const getCityConfig = (cityCode: string) => {
    ui.showLoading?.(TEXTS.loading, 'div');
    deps.svc
      .getBindCardInfor(cityCode)
      .then((answer) => {
        if (cityCode !== model.city.cityCode) return;
        applyConfig(answer);
        ui.hideLoading?.();
      })
      .catch(() => {
        if (cityCode !== model.city.cityCode) return;
        ui.hideLoading?.();
        overlays.messageBox(TEXTS.maintenance);
      });
  };

  const loadCity = () => {
    el('cityName').textContent = model.city.cityName;
    el('citySpin').hidden = true;
    getCityConfig(model.city.cityCode);
    parts.loadNotice(model.city.cityCode);
  };

  el('cityRow').addEventListener('click', (event) => {
    if ((event.target as Element).closest('#cityHelp')) return;
    (doc.activeElement as HTMLElement | null)?.blur?.();
    openCityPicker(app, 'general', { workType: variant.workType });
  });

  return {
    getCity: () => {
      const city = app.getCity();
      model.city = { cityName: city.cityName, cityCode: city.cityCode };
      el('locMark').hidden = false;
      loadCity();
    },
    changeCity: (choice) => {
      if (!choice?.cityCode) return;
      model.city = { cityName: choice.cityName, cityCode: choice.cityCode };
      el('locMark').hidden = true;
      loadCity();
    },
    promptStatus,
  };
}
