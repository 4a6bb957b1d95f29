/** The controller both bind pages load; the page's markup names its kind. */
import './bind.css';
import { app, common, myStorage, on, query, startPage, ui } from '../core/index';
import '../core/loading';
import { sanitize } from '../core/markup';
import { getRuntime } from '../platform/runtime/index';
import { appSvc } from '../services/appSvc';
import { gjjSvc } from '../services/gjjSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { startBindPage } from './bind-screen';
import { BIND_VARIANTS } from './bind-variants';
import { createProgessBar } from './progress-bar';
import { nativeActionSheet } from './site-links';

/**
 * Any `data-kind` other than "gjj", a missing one included, gives the sbk variant. The service
 * below is picked by `variant.kind`, so the two stay matched.
 */
const variant = BIND_VARIANTS[document.body.dataset.kind === 'gjj' ? 'gjj' : 'sbk'];

const actionSheet = nativeActionSheet(getRuntime, ui);

/**
 * One progress bar serves the page: this exported instance is also the one handed to the
 * controller, so importers see the same state.
 */
export const progessBar = createProgessBar();

startPage((runtime) => {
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
    sanitize,
    links: common,
    actionSheet,
  });
});
