/** Every page of the account cancellation: the core and `shebaoSvc`, then the page's screen by its name. */
import './cancellation.css';
import { app, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { shebaoSvc } from '../../services/shebaoSvc';
import { startCancellation } from './cancellation-screens';

startPage((runtime) => {
  drawIcons(document);
  startCancellation(document.body.dataset.page, {
    doc: document,
    ui,
    app,
    shebaoSvc,
    runtime,
    homeWebId: () => localStorage.getItem('homeWebId'),
    back: () => ui.back(),
  });
});
