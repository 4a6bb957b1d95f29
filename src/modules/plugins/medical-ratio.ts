/**
 * What both reimbursement-ratio plug-ins share: the account's figures (the stored record of the
 * store "medical" first, the service's answer 50 ms later, then stored), the bind card, the
 * detail link and the supplementary insurance link.
 */
import { pageAddress } from '../../core/windows';
import { INSURANCE_PAGES } from '../../insurance/windows';
import type { MedicalExpenseRatio } from '../../services/members/orvoSvc';
import type { PluginHost } from '../plugin-host';
import { loadStoredThenAsked } from './stored-then-asked';

export const MEDICAL_STORE = 'medical';
export const NOT_OPEN = '您参保的城市暂未开通';
const DETAIL_TAB = 3;

/** The bound account whose figures the plug-in shows, or null for the bind card. */
export function boundAccount(host: PluginHost): string | null {
  const id = host.app.checkLogin() ? host.config().user?.securityAcctId : undefined;
  return id === undefined || id === null || id === '' ? null : String(id);
}

export function loadRatio(
  host: PluginHost,
  id: string,
  show: (figures: MedicalExpenseRatio) => void,
  current: () => boolean,
): void {
  loadStoredThenAsked<MedicalExpenseRatio>({
    read: () =>
      host.zdb.getData<{ figures: MedicalExpenseRatio }>(MEDICAL_STORE, id).then((record) => record?.figures),
    ask: () => host.orvoSvc.getMedicalExpense(id),
    save: (figures) => host.zdb.saveData(MEDICAL_STORE, { id, figures }),
    show,
    usable: (figures) => Boolean(figures) && typeof figures === 'object',
    log: host.log,
    current,
  });
}

const insurancesAddress = pageAddress(INSURANCE_PAGES.insurances);

/** The links of both plug-ins, by the `data-action` of their elements. */
export function ratioActions(host: PluginHost): Record<string, () => void> {
  return {
    add: () => (host.app.checkLogin() ? host.app.showSheBaoAdd() : host.app.toLogin()),
    detail: () => {
      const account = host.config().secInfo;
      if (!account || account.barPayType === 0) {
        host.alert(NOT_OPEN);
        return;
      }
      host.app.showSheBaoInfo(String(account.id), { showTab: DETAIL_TAB });
    },
    insure: () => void host.app.openWindow(insurancesAddress, insurancesAddress),
  };
}

/** Binds every `[data-action]` of the box that the table names. */
export function bindActions(host: PluginHost, box: HTMLElement, actions: Record<string, () => void>): void {
  for (const el of box.querySelectorAll<HTMLElement>('[data-action]')) {
    const action = actions[el.dataset.action ?? ''];
    if (action) host.ui.tap(el, action);
  }
}
