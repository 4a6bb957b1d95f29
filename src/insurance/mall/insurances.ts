/** The insurance mall's entry: the core script, the services, the adviser pop-up, the page, then the adverts. */
import './mall.css';
import { adviser } from '../../core/adviser/adviser-page';
import { app, imbar, myStorage, startPage, ui, zTrack } from '../../core/index';
import { loading } from '../../core/loading';
import { getRuntime, onRuntimeReady } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { onScrollMove, type ScrollArea } from '../../platform/ui/index';
import { bizSvc } from '../../services/bizSvc';
import { evaluatingSvc } from '../../services/evaluatingSvc';
import { shareSvc } from '../../services/shareSvc';
import { share } from '../../share/share';
import {
  courseCollectAddress,
  evaluationEntryAddress,
  insuranceListAddress,
  insurancesServicesAddress,
  insureAllAddress,
  openEvaluationResult,
} from '../windows';
import { startInsurances } from './insurances-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#insScroll');
const back = document.getElementById('backBtn');
if (back) ui.tap(back, () => ui.back());

startPage(() => {
  // With `bounce` off the content stops at its ends. The friction depends on the system: 0.003 on
  // iOS, 0.0009 elsewhere. The returned area is the one `onScroll` listens to.
  const area = ui.select(document.getElementById('insScroll') as HTMLElement).scroll({
    bounce: false,
    deceleration: ui.os.ios ? 0.003 : 0.0009,
  }) as ScrollArea;
  startInsurances({
    doc: document,
    bizSvc,
    evaluatingSvc,
    // The page gets the answer's `data` alone, or undefined when the service answers with nothing;
    // a rejected request passes through to the page.
    getShareConfig: (pageId) =>
      shareSvc.getShareConfig({ pageId, allType: 1 }).then((answer) => answer?.data),
    storedItem: (key) => myStorage.getItem(key),
    checkLogin: () => app.checkLogin(),
    showLoading: (text) => loading.showLoading(text),
    hideLoading: () => loading.hideLoading(),
    initShowAdviser: (code, origin) => adviser.initShowAdviser(code, origin),
    initShare: (id, message, onDone, onFailed) => share.initShare(id, message, onDone, onFailed),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    delegateTap: (root, selector, handler) => ui.delegateTap(root, selector, handler),
    // The app's own pages open at their address as window id.
    openList: (cate) => app.openMultiURL(insuranceListAddress(cate)),
    openServices: () => app.openMultiURL(insurancesServicesAddress()),
    openEvaluationEntry: () => app.openMultiURL(evaluationEntryAddress()),
    // The opener is handed in as a function, and `openEvaluationResult` adds the address and the
    // dark status bar. It gives no window id, unlike the `openMultiURL` calls around it.
    openEvaluationResult: (id) => openEvaluationResult((options) => app.openWindow(options), id),
    openInsureAll: () => app.openMultiURL(insureAllAddress()),
    openCourseCollect: (contentId) => app.openMultiURL(courseCollectAddress(contentId)),
    openMultiURL: (address) => app.openMultiURL(address),
    onScroll: (listener) => onScrollMove(area, listener),
    // The window's scroll indicator is hidden before the page's callback runs. Each step to the
    // current window is optional, so without a runtime or a window the styling is skipped and the
    // callback still runs.
    onRuntimeReady: (callback) =>
      onRuntimeReady(() => {
        getRuntime()?.windows.current()?.setStyle({ scrollIndicator: 'none' });
        callback();
      }),
    track: zTrack,
    // A missing error is logged as an empty text, so the console does not print "undefined" after
    // the message.
    log: (message, error) => console.log(message, error ?? ''),
  });
  // The adverts load as a separate module, requested only after `startInsurances` has returned.
  // Nothing waits for the import, so the page does not depend on when it arrives.
  void import('../../ads/index');
});
