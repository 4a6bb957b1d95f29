/** What both product lists' entries do alike: the header, the scroll area and the runtime's means. */
import '../clinic.css';
import '../product-row.css';
import './product-lists.css';
import { geo } from '../../core/geo/geo';
import { imbar, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { pagedScroll } from '../paged-page';
import { type ListSource, startProductLists } from './product-lists-screen';

/**
 * Each entry passes a function for its source; it is called inside the start callback, once the
 * header and status bar calls have run.
 */
export function startProductListsPage(source: () => ListSource): void {
  startPage((runtime) => {
    drawIcons(document);
    imbar.ImmersedStatusbar('#header', '#listScroll');
    // Without a runtime the status bar is left alone and the rest of the page still starts.
    runtime?.navigator.setStatusBarStyle('light');
    const env = clinicEnv(runtime);
    startProductLists({
      doc: document,
      tijianSvc,
      source: source(),
      getPoint: (callback) => geo.getPoint(callback),
      tap: env.tap,
      open: env.open,
      toast: env.toast,
      scroll: pagedScroll('listScroll'),
    });
    // The arrow looks up `ui.back` at the tap, so a handler put there later is the one that runs.
    ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
  });
}
