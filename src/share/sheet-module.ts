/**
 * The share-sheet module's `share` for a page that loads it: the sheet drawn in the page, and
 * the share panel window for sharing a web view.
 */
import './share-sheet.css';
import { app, on, ui } from '../core/index';
import type { ShareCallback } from '../core/share-service';
import { getRuntime, onRuntimeReady } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import type { ShareServiceHandle } from './share-sheet';
import { readServices, sheetDeps } from './sheet-kit';
import { createSheetShare, type SheetShare } from './sheet-share';
import { SHARE_PANEL_PAGE, SHARE_PANEL_STYLES, SHARE_WINDOW_IDS } from './windows';

/**
 * Created empty and filled in place once the runtime is ready. The sheets hold this same map, so
 * it must not be replaced. A send made before it is filled ends with the missing-service error.
 */
const services = new Map<string, ShareServiceHandle>();
onRuntimeReady((runtime) => readServices(runtime, services));

/** The panel's outcome reaches the callbacks of the last share handed to it. */
const panelCallbacks: { successCB?: ShareCallback; errorCB?: ShareCallback } = {};
// One listener serves every panel share. Any outcome other than `success` goes to the error
// callback, and an event without a payload is ignored.
on('orvoShareResult', (payload) => {
  if (!payload) return;
  (payload.outcome === 'success' ? panelCallbacks.successCB : panelCallbacks.errorCB)?.(payload.result);
});

export const share: SheetShare = createSheetShare({
  ...sheetDeps('module', () => document.body, services, app, ui),
  webUrl: app._webUrl,
  tap: (el, handler) => ui.tap(el, handler),
  openPanel: ({ options, msg, successCB, errorCB }) => {
    const runtime = getRuntime();
    if (!runtime) return;
    // Missing callbacks are copied too, as undefined, so those of an earlier share are cleared and
    // cannot receive this one's result.
    Object.assign(panelCallbacks, { successCB, errorCB });
    const view = options.shareWebview;
    // A web view object is reduced to its id because the payload goes to another window; a value
    // that is already an id passes unchanged.
    const payload = {
      options: { ...options, shareWebview: typeof view === 'object' ? view.id : view },
      msg,
      callbackWindow: runtime.windows.current().id,
    };
    // A panel window that already exists gets the payload as an event before it is shown; a new
    // one gets it in `extras`.
    const open = runtime.windows.getById(SHARE_WINDOW_IDS.orvoShare);
    if (open) {
      runtime.windows.fire(open, 'showShares', payload);
      open.show('slide-in-bottom');
      return;
    }
    app.openWindow({
      url: SHARE_PANEL_PAGE,
      id: SHARE_WINDOW_IDS.orvoShare,
      styles: { ...SHARE_PANEL_STYLES },
      extras: payload,
      show: { aniShow: 'slide-in-bottom' },
      waiting: { autoShow: false },
    });
  },
  actionSheet: (buttons, onAnswer) => {
    const runtime = getRuntime();
    // The index is passed on as the dialog gives it; `showActionSheet` does the conversion to a
    // list position.
    runtime?.dialogs.actionSheet({ cancel: '取消', buttons: buttons.map((title) => ({ title })) }, (e) =>
      onAnswer(e.index),
    );
  },
});

// Sheets are drawn and redrawn long after this module loads, so icons are looked for after every
// change to the tree. Nodes that `drawIcons` itself adds trigger another pass, so it must leave
// finished icons alone.
new MutationObserver(() => drawIcons(document.body)).observe(document.documentElement, {
  childList: true,
  subtree: true,
});
