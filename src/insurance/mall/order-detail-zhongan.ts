/** The policy detail's entry: the core script, the service, then the page. */
import './mall.css';
import { imbar, query, startPage, ui } from '../../core/index';
import { drawIcons, svgIcon } from '../../platform/ui/icons';
import { bizSvc } from '../../services/bizSvc';
import { startPolicyDetail } from './order-detail-zhongan-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#policy');
const back = document.getElementById('backBtn');
if (back) ui.tap(back, () => ui.back());

startPage(() => {
  // An address without `buzzId` or `orderType` gives empty strings, as the page's types demand;
  // the request is then made with them all the same.
  startPolicyDetail({
    doc: document,
    svc: bizSvc,
    buzzId: query('buzzId') ?? '',
    orderType: query('orderType') ?? '',
    // Called while the policy is drawn, and only if its `notifyType` is "投保".
    shield: () => svgIcon('shield'),
    log: (message, error) => console.log(message, error ?? ''),
  });
});
