/**
 * The take-home pay page: a gross wage (the account's base, else 10000) split by the service into
 * social insurance, housing fund, income tax and net pay, as a pie and a table.
 */
import type { OrvoSvc, SalaryTrial } from '../../services/members/orvoSvc';
import { acceptedWage, DEFAULT_WAGE, salaryPieOption, typedWage, WAGE_TEXTS } from './salary-rules';

export interface SalaryDeps {
  doc: Document;
  /**
   * Called once, when the page starts; the account ids found then are used for all later
   * calculations.
   */
  user(): { securityAcctId?: string | number; fundAcctId?: string | number } | null | undefined;
  svc: Pick<OrvoSvc, 'reaSalTrial'>;
  getSecInfo(id: string | number): Promise<{ payBase?: number | string }>;
  bind(el: Element | null, record: unknown, name: string): void;
  draw(area: HTMLElement, option: ReturnType<typeof salaryPieOption>): void;
  popup: { show(): void; hide(): void };
  waiting: { show(): void; close(): void };
  toast(message: string): void;
  tap(el: Element, handler: () => void): void;
  log(message: string, detail?: unknown): void;
}

/**
 * Returns calculate so that a caller can run a wage without the pop-up; such a wage is not passed
 * through acceptedWage.
 */
export function startSalary(deps: SalaryDeps): { calculate(wage: string): void } {
  const { doc } = deps;
  const wageText = doc.getElementById('wage') as HTMLElement;
  const input = doc.getElementById('wageInput') as HTMLInputElement;
  const user = deps.user();
  // A missing or empty id becomes 0, which is sent to the service and, further down, also means
  // that there is no account record to ask for.
  const securityAcctId = user?.securityAcctId || 0;
  const fundAcctId = user?.fundAcctId || 0;

  const calculate = (wage: string) => {
    // The wage is shown before the service answers, and it stays shown if the request fails.
    wageText.textContent = `${wage}元`;
    // Takes the focus from the field the wage was typed in.
    (doc.activeElement as HTMLElement | null)?.blur?.();
    deps.waiting.show();
    deps.svc
      .reaSalTrial({ planSalaryAmt: wage, securityAcctId, fundAcctId })
      .then((trial: SalaryTrial) => {
        deps.waiting.close();
        const chart = doc.getElementById('chart');
        if (chart) deps.draw(chart, salaryPieOption(trial));
        deps.bind(doc.getElementById('table'), trial, 's');
      })
      .catch((error: { message?: string }) => {
        // This branch also receives errors thrown while drawing or binding above, after the
        // waiting sign was already closed, so close can be called twice for one calculation.
        deps.waiting.close();
        deps.toast(String(error?.message ?? ''));
      });
  };

  deps.tap(doc.getElementById('wageRow') as HTMLElement, () => {
    // Each opening starts from an empty field; the wage shown on the page is left alone until the
    // button is tapped.
    input.value = '';
    deps.popup.show();
  });
  input.addEventListener('input', () => {
    const typed = typedWage(input.value);
    // Written back only when the text was cut to 12 characters. Setting value from a script fires
    // no input event, so this handler does not call itself.
    if (typed.value !== input.value) input.value = typed.value;
    if (typed.warn) deps.toast(WAGE_TEXTS.typing);
  });
  deps.tap(doc.getElementById('wageCalc') as HTMLElement, () => {
    // The check is stricter than the one while typing: '8' brings no warning as it is typed but
    // gives null here, while '10' passes.
    const wage = acceptedWage(input.value);
    if (!wage) {
      wageText.textContent = '';
      deps.toast(WAGE_TEXTS.wrong);
      return;
    }
    // Reached only with an accepted wage; a refused one leaves the pop-up open for another try.
    deps.popup.hide();
    calculate(wage);
  });

  // With an account the first calculation waits for the record. Only a null or undefined payBase
  // falls back to 10000; a base of 0 is sent as '0'.
  if (securityAcctId) {
    deps
      .getSecInfo(securityAcctId)
      .then((record) => calculate(String(record?.payBase ?? DEFAULT_WAGE)))
      .catch((error: unknown) => deps.log('the account record did not arrive', error));
  } else calculate(DEFAULT_WAGE);
  return { calculate };
}
