/** The refund progress's entry: the core, the medical and app services, the runtime's address opening. */
import '../order-scroll.css';
import '../appointment-detail.css';
import './refund-progress.css';
import { app, imbar, query, startPage, ui } from '../../core/index';
import { serviceHotline } from '../../core/settings';
import { drawIcons } from '../../platform/ui/icons';
import { appSvc } from '../../services/appSvc';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicScroll } from '../clinic-scroll';
import { startRefundProgress } from './refund-progress-screen';

// The header, back button and scroll area are set up outside `startPage`, so they do not depend on
// its callback having run.
drawIcons(document);
imbar.ImmersedStatusbar('#header', '#scroll');
document.getElementById('backBtn')?.addEventListener('click', () => ui.back());
clinicScroll('scroll');

startPage((runtime) => {
  // Missing query values become empty texts, since the screen expects strings for the id and the
  // start time.
  startRefundProgress({
    doc: document,
    id: query('id') ?? '',
    tkTime: query('tk_time') ?? '',
    svc: tijianSvc,
    appSvc,
    hotline: serviceHotline(),
    copyText: (text) => app.copyText(text),
    toast: (message) => ui.toast(message),
    // The runtime may be absent; opening an address then does nothing.
    openURL: (url) => runtime?.lifecycle.openURL(url),
  });
});
