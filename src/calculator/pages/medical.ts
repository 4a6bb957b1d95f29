/** The serious-illness editor: the frame, the account service, then the page. */
import '../widgets/widgets.css';
import '../special/special.css';
import { getRuntime } from '../../platform/runtime/index';
import { ui } from '../../platform/ui/index';
import { createCalcSecuritySvc } from '../contribution/calc-security-service';
import { startCalcPage } from '../frame';
import { closeCalcWindow } from '../page-query';
import MedicalEditor from '../special/MedicalEditor.vue';

/** The member strip slows down gently, so that a flick moves it only a few names. */
const STRIP_DECELERATION = 0.0005;

startCalcPage(MedicalEditor, ({ app, request, calcEnv }) => {
  const calcSecuritySvc = createCalcSecuritySvc({ request, apiBase: () => calcEnv.URL, app });
  return {
    deps: {
      app,
      getMedicalPay: (id: string | number) => calcSecuritySvc.getMedicalPay(id),
      makeStrip: (wrapper: HTMLElement) => {
        ui.select(wrapper).scroll({ scrollX: true, bounce: true, deceleration: STRIP_DECELERATION });
      },
      close: () => closeCalcWindow(getRuntime),
    },
  };
});
