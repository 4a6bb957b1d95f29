/** What both case lists' entries do: the scroll area, back with `update_views`, the list. */
import { imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { backWithUpdate } from '../clinic-kit';
import { pagedScroll } from '../paged-page';
import { startCaseList } from './case-list-screen';

export function startCaseListPage(byDoctor: boolean): void {
  startPage((runtime) => {
    drawIcons(document);
    imbar.ImmersedStatusbar('#header', '#listScroll');
    const env = clinicEnv(runtime);
    // `ui.back` is replaced before the button is bound. With a runtime the page closes its own
    // window; in a plain browser it steps back in the history.
    ui.back = backWithUpdate({
      fireOpener: env.fireOpener,
      back: () => (runtime ? env.close() : history.back()),
    });
    // The arrow looks up `ui.back` at the tap, so it runs the replacement set above.
    ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
    startCaseList({
      doc: document,
      tijianSvc,
      storeId: query('storeId') ?? '',
      docterId: byDoctor ? (query('docterId') ?? '') : null,
      ...pagedScroll('listScroll'),
      // This is how a listener reaches the paged list: startCaseList reloads from page 1 when the
      // event arrives.
      onUpdateViews: (listener) => on('update_views', listener),
      tap: env.tap,
      open: env.open,
      // zTrack may be absent, in which case the registration is skipped without an error.
      bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
      toast: env.toast,
    });
  });
}
