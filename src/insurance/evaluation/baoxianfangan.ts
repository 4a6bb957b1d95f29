/** The custom plan's entry: the core script, the services, the adviser pop-up, then the page. */
import './plan.css';
import { adviser } from '../../core/adviser/adviser-page';
import { app, query, startPage, zTrack } from '../../core/index';
import { startBaoxianfangan } from './baoxianfangan-screen';
import { bindBack, planPageDeps } from './plan-entry';

startPage(() => {
  bindBack();
  startBaoxianfangan({
    ...planPageDeps(),
    orderId: query('orderId') ?? '',
    // Every product opens in the in-app browser here, whatever its address.
    openProduct: (address) => app.openUrl(address),
    initShowAdviser: (config, origin) => adviser.initShowAdviser(config, origin),
    bindTrack: (element, event, fields) => zTrack?.regEvents(element, event, fields),
  });
});
