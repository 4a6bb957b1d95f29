/** The monthly wage calculator's entry: the frame, the city locating, then the page. */
import '../widgets/widgets.css';
import '../month-calc.css';
import { getRuntime } from '../../platform/runtime/index';
import { startCalcPage } from '../frame';
import { closeCalcWindow, queryMonthIndex } from '../page-query';
import MonthCalc from '../wages/MonthCalc.vue';

startCalcPage(MonthCalc, ({ app, loadIncomeEngine }) => {
  // The city table and the locating load with the first locating, apart from the page's first content.
  const geo = import('../calc-geo').then(({ createCalcGeo }) =>
    createCalcGeo({ runtime: getRuntime, store: (key, value) => app.setItem(key, value) }),
  );
  return {
    deps: {
      app,
      loadEngine: loadIncomeEngine,
      monthIndex: queryMonthIndex(app.queryString('month')),
      locate: () => geo.then((located) => located.setLocation()),
      year: new Date().getFullYear(),
      close: () => closeCalcWindow(getRuntime),
    },
  };
});
