/** The feedback page's entry: the core, the form kit over the runtime's gallery, then the screen. */
import './feedback.css';
import { app, imbar, startPage, ui } from '../../core/index';
import { createFeedbackForm } from '../../platform/ui/feedback-form';
import { drawIcons } from '../../platform/ui/icons';
import { startPageFrame } from '../page-frame';
import { startFeedback } from './feedback-screen';

startPage((runtime) => {
  drawIcons(document);
  startPageFrame({ ui, imbar });
  document.querySelector('form')?.addEventListener('submit', (event) => event.preventDefault());
  startFeedback({ doc: document, form: createFeedbackForm({ doc: document, runtime }), ui, app, runtime });
});
