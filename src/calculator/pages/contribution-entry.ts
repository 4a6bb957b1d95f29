/** The contribution calculators' shared entry: the frame, the account reads, then the page of a kind. */
import '../widgets/widgets.css';
import '../month-calc.css';
import '../contribution.css';
import { getRuntime } from '../../platform/runtime/index';
import { ui } from '../../platform/ui/index';
import { getCityNameByCode } from '../calc-geo';
import ContributionCalc from '../contribution/ContributionCalc.vue';
import { createFundAccounts, createSecurityAccounts } from '../contribution/contribution-accounts';
import type { ContributionKind } from '../contribution/contribution-rules';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';

/**
 * Takes the kind as its one difference, so both calculators get the same accounts, gateway and
 * engine.
 */
export function startContributionCalc(kind: ContributionKind): void {
  startCalcPage(ContributionCalc, ({ app, request, calcEnv, calcGatewayService, loadIncomeEngine }) => {
    // The two methods are passed on without app as their receiver, so they must work without this.
    const store = { getItem: app.getItem, setItem: app.setItem };
    const close = () => closeCalcWindow(getRuntime);
    return {
      deps: {
        kind,
        app,
        gateway: calcGatewayService,
        loadEngine: loadIncomeEngine,
        security: createSecurityAccounts(request, () => calcEnv.URL, store),
        fund: createFundAccounts(request, () => calcEnv.URL, store),
        // A code without a known name is shown as the code itself.
        cityName: (code: string) => getCityNameByCode(code) ?? code,
        close,
        onBack: (action: () => void) => {
          // Returns false whatever the action does. Both back hooks get this same function, and a
          // later call replaces the earlier action.
          const run = () => {
            action();
            return false;
          };
          app.back = run;
          ui.back = run;
        },
        setBarStyle: (style: 'dark' | 'light') => getRuntime()?.navigator.setStatusBarStyle(style),
        // The timer's id is dropped, so a delayed action cannot be cancelled by the page.
        later: (action: () => void, ms: number) => void setTimeout(action, ms),
        now: () => Date.now(),
      },
    };
  });
}
