/** The evaluation entry page's entry: the core script, the evaluation service, the share service, then the page. */
import './evaluation-entry.css';
import { app, imbar, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { evaluatingSvc } from '../../services/evaluatingSvc';
import { share } from '../../share/share';
import { evaluatingAddress, openEvaluationResult } from '../windows';
import { startEvaluationEntry } from './baoxian-evaluationentry-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#entryPage');
const backButton = document.getElementById('backBtn');
if (backButton) ui.tap(backButton, () => ui.back());

startPage(() => {
  startEvaluationEntry({
    doc: document,
    evaluatingSvc,
    checkLogin: () => app.checkLogin(),
    webUrl: app._webUrl,
    // A page of the app opened at its own address as window id.
    openQuestionnaire: () => app.openMultiURL(evaluatingAddress()),
    openResult: (evaluationId) => openEvaluationResult((options) => app.openWindow(options), evaluationId),
    initShare: (id, message, onDone, onFailed) => share.initShare(id, message, onDone, onFailed),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    bindTrack: (element, event, fields) => zTrack?.regEvents(element, event, fields),
  });
});
