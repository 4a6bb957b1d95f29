/** The loan order's entry: it asks for the order as soon as it runs, without waiting for the runtime. */
import './credit.css';
import { app, imbar, query, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { tapBarBack } from '../platform/ui/index';
import { loanSvc } from '../services/loanSvc';
import { startLoanOrder } from './order-detail-daikuan-screen';
import { partnerPage } from './partner';
import { CREDIT_WINDOW_IDS } from './windows';

drawIcons(document);
tapBarBack(ui);
imbar.ImmersedStatusbar('#header', '#content');
void startLoanOrder({
  doc: document,
  svc: loanSvc,
  orderType: query('orderType') ?? '',
  buzzId: query('buzzId') ?? '',
  tap: (el, handler) => ui.tap(el, handler),
  openPartner: (url, title) => {
    app.openUrl(url, partnerPage(CREDIT_WINDOW_IDS.loanInfo, url, title));
  },
  log: console,
});
