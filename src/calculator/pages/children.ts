/** An editor of the special deductions: the frame, then the page. */
import '../widgets/widgets.css';
import '../special/special.css';
import { getRuntime } from '../../platform/runtime/index';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';
import ChildrenEditor from '../special/ChildrenEditor.vue';

startCalcPage(ChildrenEditor, ({ app }) => ({ deps: { app, close: () => closeCalcWindow(getRuntime) } }));
