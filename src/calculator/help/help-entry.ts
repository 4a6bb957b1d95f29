/** Starts a tax help page: the frame, then the page's data with the figure of its query. */
import '../widgets/widgets.css';
import '../month-calc.css';
import '../record.css';
import './help.css';
import { getRuntime } from '../../platform/runtime/index';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';
import { HELP_PAGES, type HelpPageKey, helpAmount } from './help-pages';
import TaxHelp from './TaxHelp.vue';

/** A query value decoded; a malformed escape stays as it came. */
function decodedQuery(text: string | null): string | null {
  if (text === null) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function startHelpPage(key: HelpPageKey): void {
  startCalcPage(TaxHelp, ({ app }) => {
    const taxP = app.queryString('taxP');
    const page = HELP_PAGES[key];
    return {
      deps: {
        app,
        page,
        amount: helpAmount(page, decodedQuery(taxP)),
        close: () => closeCalcWindow(getRuntime),
      },
    };
  });
}
