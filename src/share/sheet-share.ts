/**
 * The share-sheet module's `share`: the operations of the share service, drawn by the app's own
 * sheet over the runtime's share services, plus the runtime's native action sheet.
 */

import {
  defaultMessage,
  type ShareCallback,
  type ShareMessage,
  type ShareOptions,
  type ShareResult,
  showWhenShared,
} from './share-service';
import { CHANNELS, SHEET_DEFAULTS, ShareSheet, type SheetDeps, sendToService } from './share-sheet';

export const MODULE_TITLE = '岚序通 一键查询身边的社保福利';
export const MODULE_CONTENT = '岚序通是一款社保&公积金查询智能应用，提供在线咨询，社保福利分析，政策资讯。';

export interface PanelOpening {
  options: ShareOptions;
  msg?: ShareMessage;
  successCB?: ShareCallback;
  errorCB?: ShareCallback;
}

/**
 * The one object serves both as the sheets' dependencies and as the source of the operations that
 * need no drawn sheet.
 */
export interface SheetShareDeps extends SheetDeps {
  webUrl: string;
  tap(el: Element, handler: () => void): void;
  /** Opens the share panel window with the options and message. */
  openPanel(opening: PanelOpening): void;
  actionSheet(buttons: string[], onAnswer: (index: number) => void): void;
}

export interface SheetShare {
  msg: ShareMessage;
  goShare(
    svcName: string,
    ex: string | undefined,
    msg?: ShareMessage,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ): void;
  initShare(
    btnId: string,
    msg?: ShareMessage,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ): ShareSheet;
  showShares(
    options?: ShareOptions,
    msg?: ShareMessage,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ): ShareSheet | undefined;
  showActionSheet(
    options?: ShareOptions,
    msg?: ShareMessage,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ): void;
}

/**
 * A single default message backs every operation and is also exposed as `msg`. Changing a field of
 * it affects later shares; assigning a new object to the returned `msg` does not, because the
 * closures keep the first one.
 */
export function createSheetShare(deps: SheetShareDeps): SheetShare {
  const msg = defaultMessage(deps.webUrl, MODULE_TITLE, MODULE_CONTENT);
  // Turns an outcome into one callback, with success given as code 0 and an empty message.
  const settle = (
    outcome: { ok: true } | { ok: false; error: ShareResult },
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ) => {
    if (outcome.ok) successCB?.({ code: 0, message: '' });
    else errorCB?.(outcome.error);
  };
  // Returns nothing to wait on; the result arrives only through the callbacks.
  const goShare: SheetShare['goShare'] = (svcName, ex, message, successCB, errorCB) =>
    void sendToService(deps, svcName, ex, message, msg).then((outcome) =>
      settle(outcome, successCB, errorCB),
    );

  // Makes a new sheet, with its own box in the container, on every call.
  const sheetFor = (
    options: ShareOptions,
    message?: ShareMessage,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ) => {
    const sheet = new ShareSheet(deps, msg);
    sheet.update(options, message, successCB, errorCB);
    return sheet;
  };

  return {
    msg,
    goShare,
    // The sheet is drawn now and opened by taps. Empty options leave `autoDestroy` unset, so the
    // same sheet stays for repeated taps. If no element has the id, the sheet is still returned
    // and the caller can show it.
    initShare(btnId, message, successCB, errorCB) {
      const sheet = sheetFor({}, message, successCB, errorCB);
      const button = deps.doc.getElementById(btnId);
      if (button) {
        showWhenShared(button);
        deps.tap(button, () => sheet.show());
      }
      return sheet;
    },
    showShares(options = {}, message, successCB, errorCB) {
      // Each call draws its own sheet, so by default it is removed after use; the caller's options
      // come last and can keep it.
      const completed: ShareOptions = { autoDestroy: true, useWebview: false, ...options };
      if (completed.useWebview) {
        deps.openPanel({ options: completed, msg: message, successCB, errorCB });
        // No sheet exists in this page on this path, so callers must allow for undefined.
        return undefined;
      }
      const sheet = sheetFor(completed, message, successCB, errorCB);
      sheet.show();
      return sheet;
    },
    showActionSheet(options = {}, message, successCB, errorCB) {
      // Unknown names are dropped before the titles are made, so buttons and `channels` stay
      // aligned: `['qq', 'x', 'sinaweibo']` gives two buttons.
      const channels = (options.btns ?? SHEET_DEFAULTS.btns).flatMap((name) => CHANNELS[name] ?? []);
      deps.actionSheet(
        channels.map((channel) => channel.action),
        (index) => {
          // Buttons count from 1. With QQ and Weibo listed, index 2 picks `channels[1]`, Weibo;
          // index 0 looks up `channels[-1]`, finds undefined and sends nothing.
          const channel = channels[index - 1];
          if (channel) goShare(channel.service, channel.scene, message, successCB, errorCB);
        },
      );
    },
  };
}
