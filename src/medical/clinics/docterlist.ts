/** The doctor list's entry. */
import '../clinic.css';
import './docter.css';
import { imbar, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { pagedScroll } from '../paged-page';
import { startDocterList } from './docter-screen';

// Starts the doctor list: it draws the icons and the header, then gives startDocterList the
// address's storeId and the environment's services.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#listScroll');
  const env = clinicEnv(runtime);
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
  // A missing storeId becomes an empty text. The spread of pagedScroll supplies pull and onPullUp
  // together.
  startDocterList({
    doc: document,
    tijianSvc,
    storeId: query('storeId') ?? '',
    ...pagedScroll('listScroll'),
    tap: env.tap,
    open: env.open,
    toast: env.toast,
  });
});
