/** The yearly income list's entry: the frame, then the page. */
import '../widgets/widgets.css';
import '../income.css';
import { getRuntime } from '../../platform/runtime/index';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';
import IncomeList from '../wages/IncomeList.vue';

startCalcPage(IncomeList, ({ app, loadIncomeEngine }) => ({
  deps: {
    app,
    loadEngine: loadIncomeEngine,
    fromRecord: Boolean(app.queryString('incomeRecord')),
    close: () => closeCalcWindow(getRuntime),
  },
}));
