/** The yearly wage calculator's entry: the frame, the city locating, then the page. */
import '../widgets/widgets.css';
import '../month-calc.css';
import { getRuntime } from '../../platform/runtime/index';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';
import YearCalc from '../wages/YearCalc.vue';

startCalcPage(YearCalc, ({ app, loadIncomeEngine }) => {
  // The city table, the locating and the map vendor's script load with the first locating, apart
  // from the page's first content.
  const geo = Promise.all([import('../calc-geo'), import('../map-script')]).then(
    ([{ createCalcGeo }, { loadMapGeocoder }]) => {
      const geocoder = loadMapGeocoder(import.meta.env.VITE_CALC_MAP_SCRIPT ?? '');
      return createCalcGeo({
        runtime: getRuntime,
        store: (key, value) => app.setItem(key, value),
        geocoder: () => geocoder.get(),
      });
    },
  );
  return {
    deps: {
      app,
      loadEngine: loadIncomeEngine,
      locate: () => geo.then((located) => located.setLocation()),
      close: () => closeCalcWindow(getRuntime),
    },
  };
});
