/** The case detail's entry. */
import '../clinic.css';
import '../store-page.css';
import './case.css';
import '../phone-sheet.css';
import { geo } from '../../core/geo/geo';
import { imbar, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { backWithUpdate } from '../clinic-kit';
import { clinicScroll } from '../clinic-scroll';
import { startCase } from './case-screen';

// The order matters in one place: `ui.back` gets its new behaviour before the back button can be
// tapped. The case itself starts last, when the scroll area exists.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#caseScroll');
  const env = clinicEnv(runtime);
  clinicScroll('caseScroll');
  ui.back = backWithUpdate({
    fireOpener: env.fireOpener,
    back: () => (runtime ? env.close() : history.back()),
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
  // A missing docterId stays null, which makes startCase show the first doctor and take the
  // related cases from the store's list.
  startCase({
    doc: document,
    tijianSvc,
    query: { caseId: query('caseId') ?? '', storeId: query('storeId') ?? '', docterId: query('docterId') },
    // The arrow keeps getPoint a method call on `geo`, so it still works if it relies on `this`.
    getPoint: (callback) => geo.getPoint(callback),
    tap: env.tap,
    open: env.open,
    dial: env.dial,
    preview: env.preview,
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    toast: env.toast,
  });
});
