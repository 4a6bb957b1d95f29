/** The share panel page (window `orvoShare`). */
import '../../www/css/app.css';
import './share-sheet.css';
import { app, extras, on, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import type { SharePanelPayload } from './events';
import { startSharePanel } from './share-panel-screen';
import type { ShareServiceHandle } from './share-sheet';
import { readServices, sheetDeps } from './sheet-kit';

startPage((runtime) => {
  if (!runtime) return;
  const content = document.getElementById('sharePanel') ?? document.body;
  const self = runtime.windows.current();
  // The panel is built inside this callback, so the back action and the showShares listener exist
  // only once the services have been read.
  readServices(runtime, new Map<string, ShareServiceHandle>(), (services) => {
    const panel = startSharePanel({
      sheet: sheetDeps('panel', () => content, services, app, ui),
      self,
      extras: extras<SharePanelPayload & Record<string, unknown>>(),
      webview: (id) => runtime.windows.getById(id),
      // An opener that can no longer be found by its id is passed over, and the result is dropped.
      tell: (windowId, outcome, result) => {
        const target = runtime.windows.getById(windowId);
        if (target) runtime.windows.fire(target, 'orvoShareResult', { outcome, result });
      },
      setBack: (action) => {
        ui.back = () => {
          action();
          return true;
        };
      },
    });
    // A later share reuses this window: the content is emptied first, then apply fills the sheet
    // again. A missing payload becomes an empty one, which names no callback window, so its
    // outcome is told to nobody.
    on('showShares', (payload) => {
      content.replaceChildren();
      panel.apply(payload ?? {});
    });
    // The pop-over moves the sheet beside its backdrop, out of the content area.
    drawIcons(document.body);
    // Nodes that drawIcons itself inserts fire this observer again, so a pass over icons already
    // drawn must change nothing, or the two would run in a loop.
    new MutationObserver(() => drawIcons(document.body)).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
});
