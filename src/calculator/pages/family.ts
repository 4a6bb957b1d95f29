/** Family optimisation: the frame, then the page. */
import '../widgets/widgets.css';
import '../special/special.css';
import { getRuntime } from '../../platform/runtime/index';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';
import FamilyPage from '../special/FamilyPage.vue';

// The engine is handed over as a loader and not as a loaded object, so the page decides when to
// fetch it.
startCalcPage(FamilyPage, ({ app, loadIncomeEngine }) => ({
  deps: { app, loadEngine: loadIncomeEngine, close: () => closeCalcWindow(getRuntime) },
}));
