/** The feedback page's entry: the core, the form kit over the runtime's gallery, then the screen. */
import './feedback.css';
import { app, imbar, startPage, ui } from '../core/index';
import { createFeedbackForm } from '../platform/ui/feedback-form';
import { drawIcons } from '../platform/ui/icons';
import { startFeedback } from './feedback-screen';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#fbScroll');
  const back = document.getElementById('backBtn');
  if (back) ui.tap(back, () => ui.back());
  document.querySelector('form')?.addEventListener('submit', (event) => event.preventDefault());
  ui.select('#fbScroll').scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 });
  startFeedback({ doc: document, form: createFeedbackForm({ doc: document, runtime }), ui, app, runtime });
});
