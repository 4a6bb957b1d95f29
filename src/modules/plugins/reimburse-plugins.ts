/**
 * The city's medical-insurance limits: the older plug-in shows the two maxima (stored first, then
 * asked and stored), the newer one the standard and the ratios of one kind of expense per item.
 */
import type { MedicalQuota } from '../../services/members/orvoSvc';
import type { ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { contentRecord, expenseKindOf, normaliseQuota, type Quota, valueParts } from './medical-rules';
import { loadStoredThenAsked } from './stored-then-asked';

export const REIMBURSE_STORE = 'reimburse';

/**
 * The record carries its own key: city code and `perType` written together, so "310000" and 2
 * would give "3100002".
 */
type StoredQuota = MedicalQuota & { cityType: string };

/**
 * One instance serves one box at a time. `box` tells a late template that another box has taken
 * over, and `load` does the same for late figures.
 */
export function reimbursePlugin(host: PluginHost): ModulePlugin {
  let box: HTMLElement | undefined;
  let load = 0;

  // Looks the fields up in the box current at the time of the call; a figure missing from the
  // quota empties its field.
  const fill = (quota: MedicalQuota) => {
    for (const name of ['expenseMaxMz', 'expenseMaxZy'] as const) {
      const el = box?.querySelector<HTMLElement>(`[data-field="${name}"]`);
      if (el) el.textContent = String(quota[name] ?? '');
    }
  };

  return {
    name: 'reimburse',
    show(into) {
      box = into;
      const mine = ++load;
      host
        .template('reimburse')
        .then((tpl) => {
          if (box !== into) return;
          into.innerHTML = host.sanitize(tpl);
          // Read only once the template is there, so that the request and the storage key use the
          // same city and type.
          const { cityCode, perType } = host.config();
          const cityType = `${cityCode}${perType}`;
          loadStoredThenAsked<MedicalQuota>({
            read: () => host.zdb.getData<StoredQuota>(REIMBURSE_STORE, cityType).then((r) => r ?? undefined),
            ask: () => host.orvoSvc.getMedicExpense(cityCode, perType),
            // `cityType` comes after the spread, so the key wins over a field of the same name in
            // the answer.
            save: (quota) => host.zdb.saveData(REIMBURSE_STORE, { ...quota, cityType }),
            show: fill,
            // The Boolean test is needed because `typeof null` is also "object".
            usable: (quota) => Boolean(quota) && typeof quota === 'object',
            log: host.log,
            current: () => mine === load,
          });
        })
        .catch((error: unknown) => host.log('the reimbursement template did not arrive', error));
    },
  };
}

/** Writes a limit as its emphasised leading digits and the rest of its text. */
export function writeValue(el: HTMLElement, value: string): void {
  // "2000元" becomes an emphasised "2000" followed by "元", and an empty value an emphasised "--".
  // The rest is passed as a string, so markup in it would appear as plain text.
  const { strong, rest } = valueParts(value);
  const em = el.ownerDocument.createElement('em');
  em.textContent = strong;
  el.replaceChildren(em, rest);
}

/**
 * Reads only the outpatient names; `normaliseQuota` has already copied an inpatient answer onto
 * them.
 */
export function fillQuota(box: HTMLElement, quota: Quota): void {
  const part = (name: string) => box.querySelector<HTMLElement>(`[data-part="${name}"]`);
  const sections = [
    ['standard', 'expenseMinMz', 'expenseMaxMz'],
    ['ratio', 'expensePolicyMz', 'expenseEstimateMz'],
  ] as const;
  for (const [name, first, second] of sections) {
    const section = part(name);
    if (!section) continue;
    // A section disappears only when both its values are empty. With one of them present it stays,
    // and the empty one reads "--".
    section.hidden = quota[first] === '' && quota[second] === '';
    if (section.hidden) continue;
    for (const field of [first, second]) {
      const el = section.querySelector<HTMLElement>(`[data-field="${field}"]`);
      if (el) writeValue(el, quota[field]);
    }
  }
}

/**
 * The newer limit plug-in: every item keeps its own box and content under a running number, so
 * outpatient and inpatient items fill their own boxes whatever order the answers come in.
 */
export function reimburse2Plugin(host: PluginHost): ModulePlugin {
  let count = 0;
  const boxes = new Map<number, HTMLElement>();
  const contents = new Map<string, Record<string, unknown>>();

  // The box is picked before the request goes out and kept by the callback, so an answer reaches
  // its own item even if others were shown meanwhile.
  const fetchQuota = (n: number) => {
    const box = boxes.get(n);
    const content = contents.get(`data_${n}`) ?? {};
    if (!box) return;
    const { cityCode, perType } = host.config();
    host.orvoSvc
      .getMedicExpense(cityCode, perType, expenseKindOf(content))
      .then((answer) => fillQuota(box, normaliseQuota(answer)))
      .catch((error: unknown) => host.log('the reimbursement limits did not arrive', error));
  };

  return {
    name: 'reimburse',
    show(into, item) {
      // The number is taken before the template is requested, so each call keeps its own whatever
      // order the templates arrive in.
      const n = ++count;
      boxes.set(n, into);
      contents.set(`data_${n}`, contentRecord(item.content, host.log));
      host
        .template('reimburse-2')
        .then((tpl) => {
          if (boxes.get(n) !== into) return;
          into.innerHTML = host.sanitize(tpl);
          // Must follow the markup: `fillQuota` writes into elements of the template and skips
          // those it does not find.
          fetchQuota(n);
        })
        .catch((error: unknown) => host.log('the reimbursement template did not arrive', error));
    },
  };
}
