/** The store contact form's entry. */
import '../clinic.css';
import './contact.css';
import { imbar, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { pageAlert } from '../../platform/ui/index';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { clinicScroll } from '../clinic-scroll';
import { startContact } from './contact-screen';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#formScroll');
  const env = clinicEnv(runtime);
  // The area is kept because the form scrolls it back to the top after a field gains or loses
  // focus.
  const area = clinicScroll('formScroll');
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
  for (const clear of document.querySelectorAll<HTMLElement>('.ct-clear'))
    ui.tap(clear, () => {
      // Each clear button names its input in data-for; when no element has that id the tap does
      // nothing.
      const input = document.getElementById(clear.dataset.for ?? '') as HTMLInputElement | null;
      // Emptying the field from code fires no input event, so listeners for typing do not run.
      if (input) input.value = '';
    });
  startContact({
    doc: document,
    tijianSvc,
    storeId: Number(query('storeId') ?? ''),
    tap: env.tap,
    toast: env.toast,
    alert: (message, title, button, closed) => pageAlert(message, title, button, closed),
    // Runs after the success alert is dismissed: the runtime closes the window, and a plain
    // browser goes one step back.
    close: () => (runtime ? env.close() : history.back()),
    scrollTop: () => area.scrollTo(0),
    log: (message, error) => console.error(message, error),
  });
});
