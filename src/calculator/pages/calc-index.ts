/** The calculator home page's entry: the frame, the home page's service and share, then the page. */
import '../calc-index.css';
import { getRuntime } from '../../platform/runtime/index';
import { calcMiniProgramId } from '../calc-env';
import { startCalcPage } from '../frame';
import CalcIndex from '../home/CalcIndex.vue';
import { SHARE_SCENE, shareMessage } from '../home/calc-index-rules';
import { createCalcIndexService } from '../home/calc-index-service';
import { createCalcShare } from '../home/calc-share';
import placeholder from '../images/loading-credit.svg';
import { closeCalcWindow } from '../page-query';

startCalcPage(CalcIndex, ({ app, request, calcEnv, loadIncomeEngine }) => {
  // The address and the city are passed as functions, so the service can read their current values
  // at each request instead of those from start-up.
  const service = createCalcIndexService(
    request,
    () => calcEnv.URL,
    () => app.getCity(),
  );
  const share = createCalcShare(getRuntime);
  return {
    deps: {
      app,
      loadEngine: loadIncomeEngine,
      getVideoListById: service.getVideoListById,
      // The page supplies just the two callbacks; channel, scene and message are fixed here. The
      // message is built at each share, from the values that hold then.
      share: (done, failed) =>
        share.goShare('weixin', SHARE_SCENE, shareMessage(calcMiniProgramId(), calcEnv.WEB), done, failed),
      close: () => closeCalcWindow(getRuntime),
      placeholder,
    },
  };
});
