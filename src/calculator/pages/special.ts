/** The special deductions overview: the frame, then the page. */
import '../widgets/widgets.css';
import '../special/special.css';
import { getRuntime } from '../../platform/runtime/index';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';
import SpecialPage from '../special/SpecialPage.vue';

startCalcPage(SpecialPage, ({ app }) => ({ deps: { app, close: () => closeCalcWindow(getRuntime) } }));
