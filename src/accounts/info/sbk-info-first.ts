/**
 * The social-insurance account page's first module: its styles, and the account's balances
 * with their refresh date, drawn from the record the app saved at once and from the fresh one
 * when it answers. The rest of the page comes once they are on screen.
 */
import '../../platform/ui/popover.css';
import '../../platform/ui/slider.css';
import './refresh-control.css';
import './sbk-info.css';
import { loadActivityPopup } from '../../ads/windows';
import { thenTheRest } from '../../core/first-content';
import { app, query } from '../../core/index';
import type { SecInfo } from '../../services/members/shebaoSvc';
import { shebaoSvc } from '../../services/shebaoSvc';
import { accountIdFrom } from './account-kit';
import { countUpOnDemand } from './count-up-on-demand';
import { drawFirstRecord } from './first-record';
import { drawSecRecord, secRecordId } from './sbk-balances';

const drawn = drawFirstRecord<SecInfo>({
  id: app.checkLogin() ? accountIdFrom(query('id'), app.getUser(), 'securityAcctId') : null,
  saved: (id) => shebaoSvc.getSavedSecInfo(id),
  read: (id) => shebaoSvc.getSecInfo(id),
  recordId: secRecordId,
  draw: (record, before) => drawSecRecord(document, record, before, countUpOnDemand),
});

// The bind page asks for its campaign as soon as this window has loaded, before the rest is in.
loadActivityPopup();
thenTheRest(drawn, () => import('./sbk-info-page'));
