/** The evaluation result's entry: the core script, the services, the adviser pop-up, then the page. */
import './plan.css';
import { adviser } from '../../core/adviser/adviser-page';
import { app, query, startPage, ui, zTrack } from '../../core/index';
import { INSURANCE_WINDOW_IDS, openEvaluating, openInsurancePlan } from '../windows';
import { startBaoxianfenxi } from './baoxianfenxi-screen';
import { bindBack, planPageDeps } from './plan-entry';

startPage((runtime) => {
  const open = (options: Parameters<typeof app.openWindow>[0]) => app.openWindow(options);
  // Leaving the result closes the questionnaire it came from, wherever that window stands.
  const back = ui.back;
  ui.back = () => {
    const questionnaire = runtime?.windows.getById(INSURANCE_WINDOW_IDS.evaluating);
    if (questionnaire) {
      questionnaire.hide('none');
      questionnaire.close('none');
    }
    return back();
  };
  bindBack();
  startBaoxianfenxi({
    ...planPageDeps(),
    evaluationId: query('evaluationId') ?? '',
    openProduct: (address) => app.openMultiURL(address),
    initShowAdviser: (config, origin) => adviser.initShowAdviser(config, origin),
    openPlan: (orderId) => openInsurancePlan(open, orderId),
    openQuestionnaire: () => openEvaluating(open),
    closeSelf: () => runtime?.windows.current().close('none'),
    bindTrack: (element, event, fields) => zTrack?.regEvents(element, event, fields),
  });
});
