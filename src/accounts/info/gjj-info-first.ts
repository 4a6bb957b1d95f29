/**
 * The housing-fund account page's first module: its styles, and the account's balance with its
 * refresh date, drawn from the record the app saved at once and from the fresh one when it
 * answers. The rest of the page comes once they are on screen.
 */
import '../../platform/ui/popover.css';
import './refresh-control.css';
import './gjj-info.css';
import { loadActivityPopup } from '../../ads/windows';
import { thenTheRest } from '../../core/first-content';
import { app, query } from '../../core/index';
import { gjjSvc } from '../../services/gjjSvc';
import type { FunInfo } from '../../services/members/gjjSvc';
import { accountIdFrom } from './account-kit';
import { countUpOnDemand } from './count-up-on-demand';
import { drawFirstRecord } from './first-record';
import { drawFundRecord, fundRecordId } from './gjj-balance';

const drawn = drawFirstRecord<FunInfo>({
  id: app.checkLogin() ? accountIdFrom(query('id'), app.getUser(), 'fundAcctId') : null,
  saved: (id) => gjjSvc.getSavedFunInfo(id),
  read: (id) => gjjSvc.getFunInfo(id),
  recordId: fundRecordId,
  draw: (record, before) => drawFundRecord(document, record, before, countUpOnDemand),
});

// The bind page asks for its campaign as soon as this window has loaded, before the rest is in.
loadActivityPopup();
thenTheRest(drawn, () => import('./gjj-info-page'));
