/** The controller both bind pages load; the page's markup names its kind. */
import '../bind.css';
import { app, common, myStorage, on, query, startPage, ui } from '../../core/index';
import '../../core/loading';
import { loadActivityPopup } from '../../ads/windows';
import { sanitize } from '../../core/templates/markup';
import { appSvc } from '../../services/appSvc';
import { gjjSvc } from '../../services/gjjSvc';
import { shebaoSvc } from '../../services/shebaoSvc';
import { actionSheet } from '../action-sheet';
import { BIND_VARIANTS } from '../bind-variants';
import { createProgessBar } from '../progress-bar';
import { startBindPage } from './bind-screen';

const variant = BIND_VARIANTS[document.body.dataset.kind === 'gjj' ? 'gjj' : 'sbk'];

export const progessBar = createProgessBar();

startPage((runtime) => {
  loadActivityPopup();
  startBindPage({
    variant,
    doc: document,
    svc: variant.kind === 'sbk' ? shebaoSvc : gjjSvc,
    notices: appSvc,
    app,
    storage: myStorage,
    flags: localStorage,
    ui,
    runtime,
    progress: progessBar,
    on: (name, handler) => on(name, handler),
    query,
    unbind: (accountId) =>
      variant.kind === 'sbk' ? shebaoSvc.removeSecurity(accountId) : gjjSvc.removeFundCard(accountId),
    log: (error) => console.error(error),
    sanitize,
    links: common,
    actionSheet,
  });
});
