/** The friend-pays page's entry: the core script, the order's time left, the share service. */
import '../orders-page.css';
import './sharepay.css';
import { app, imbar, query, startPage, ui } from '../../core/index';
import { loading } from '../../core/loading';
import { getRuntime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { wechatAppId } from '../../services/members/userSvc';
import { orvoSvc } from '../../services/orvoSvc';
import { share } from '../../share/share';
import { startSharePay } from './sharepay-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#shareScroll');
// Started without waiting for the runtime, so the amount, the countdown request and the share
// button are set up as soon as the script runs.
startSharePay({
  doc: document,
  search: location.search,
  query: (name) => query(name),
  svc: orvoSvc,
  webUrl: app._webUrl,
  wechatAppId: wechatAppId(),
  // The wrapper fixes the second argument, as the screen passes only a text.
  showLoading: (message) => loading.showLoading(message, 'div'),
  hideLoading: () => loading.hideLoading(),
  goShare: (message, onSuccess, onFailure) =>
    share.goShare('weixin', 'WXSceneSession', message, onSuccess, onFailure),
  toast: (message) => ui.toast(message),
  tap: (el, handler) => ui.tap(el, handler),
});
const backButton = document.getElementById('backBtn');
if (backButton)
  ui.tap(backButton, () => {
    // Asked for at the tap rather than at load, so a runtime that arrives late is still found.
    // With one the window closes; in a plain browser the page goes back in history.
    const runtime = getRuntime();
    if (runtime) runtime.windows.current().close();
    else history.back();
  });
// Without a runtime there is no window to style and the callback does nothing.
startPage((runtime) => runtime?.windows.current().setStyle({ popGesture: 'none' }));
