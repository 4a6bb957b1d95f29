/**
 * The share panel window: one share sheet in a transparent window of its own, over a dimmed
 * screen. The opener's callbacks stay in the opener; the panel tells it how the share went.
 */

import type { RuntimeWindow } from '../platform/runtime/index';
import type { SharePanelPayload } from './events';
import type { ShareMessage, ShareResult } from './share-service';
import { ShareSheet, type SheetDeps } from './share-sheet';

export const DIMMED = 'rgba(0,0,0,0.3)';

export interface PanelDeps {
  sheet: Omit<SheetDeps, 'closeWindow' | 'hideWindow' | 'form'>;
  self: Pick<RuntimeWindow, 'setStyle' | 'close' | 'hide'>;
  extras: SharePanelPayload;
  /** A web view by id: the page the panel shares. */
  webview(id: string): Pick<RuntimeWindow, 'getURL' | 'getTitle'> | null;
  tell(callbackWindow: string, outcome: 'success' | 'error', result: ShareResult): void;
  setBack(action: () => void): void;
}

/** What a web view's page is shared as; its snapshot is not drawn on this device. */
export function webviewMessage(
  view: Pick<RuntimeWindow, 'getURL' | 'getTitle'>,
  titleText?: string,
): ShareMessage {
  const title = titleText || view.getTitle();
  return { title, content: title, href: view.getURL() };
}

export function startSharePanel(deps: PanelDeps): {
  sheet: ShareSheet | null;
  apply(payload: SharePanelPayload): void;
} {
  if (deps.sheet.services().size === 0) return { sheet: null, apply: () => undefined };
  const sheet = new ShareSheet(
    {
      ...deps.sheet,
      form: 'panel',
      closeWindow: () => deps.self.close('slide-out-bottom'),
      hideWindow: () => deps.self.hide('slide-out-bottom'),
    },
    {},
  );
  const apply = (payload: SharePanelPayload) => {
    const { options = {}, callbackWindow } = payload;
    const tell = (outcome: 'success' | 'error') => (result: ShareResult) => {
      if (callbackWindow) deps.tell(callbackWindow, outcome, result);
    };
    const viewId = typeof options.shareWebview === 'string' ? options.shareWebview : undefined;
    const view = viewId ? deps.webview(viewId) : null;
    const msg = view ? webviewMessage(view, options.titleText) : payload.msg;
    sheet.update({ ...options, shareWebview: undefined }, msg, tell('success'), tell('error'));
    deps.self.setStyle({ background: DIMMED });
  };
  deps.setBack(() => {
    deps.self.setStyle({ background: 'transparent' });
    deps.self.close('slide-out-bottom');
  });
  apply(deps.extras);
  return { sheet, apply };
}
