/**
 * The native service "OverrideJs": the native side of the override script's windows and events,
 * its gallery pick and camera capture, the user module, the router, the share sheet, the status
 * bar, toast and push switch. Window operations act on the calling window.
 */
import { PlatformError, type StatusBarStyle } from '../runtime/definitions';
import type { RuntimeEngine, WindowRecord } from '../runtime/engine';
import { createGeolocation } from '../runtime/geolocation';
import { isRecord, recordOf, textOf } from './args';
import type { NativeDeviceState, NativeService, NativeSheets } from './definitions';
import { createPictureActions } from './pictures';
import { createRouter } from './router';
import { createShareActions } from './share';
import { createThirdBindActions } from './third-bind';
import type { NativeUserModule } from './user';

const STATUS_BAR_STYLES: readonly StatusBarStyle[] = ['light', 'dark'];

export function createOverrideService(
  engine: RuntimeEngine,
  sheets: NativeSheets,
  user: NativeUserModule,
  state: NativeDeviceState,
): NativeService {
  const caller = (windowId: string): WindowRecord => {
    const rec = engine.record(windowId);
    if (!rec) throw new PlatformError('no-window', `window ${windowId} is closed`);
    return rec;
  };

  // The native side locates from the same phone as the runtime does.
  const geolocation = createGeolocation({
    setting: () => engine.profile.geolocation,
    now: () => Date.now(),
    answer: (fn) => fn(),
    answerAfter: (ms, fn) => setTimeout(fn, ms),
    log: (action, detail) => engine.log(action, detail),
  });

  return {
    ...user.actions,
    ...createThirdBindActions({ engine, user: () => user.current(), service: () => user.thirdBindService }),
    ...createShareActions(engine, sheets),
    ...createPictureActions(engine),
    openNativePage: createRouter(engine, sheets, user),

    openWindow: ({ windowId, args: [json] }) => {
      const options = recordOf(json);
      const url = textOf(options.url);
      if (!url) throw new PlatformError('bad-argument', 'openWindow needs a url');
      const opener = caller(windowId);
      const styles = isRecord(options.styles) ? options.styles : {};
      const extras = isRecord(options.extras) ? options.extras : {};
      const rec = engine.createRecord(url, textOf(options.id) || url, styles, extras, opener.id, opener.url);
      engine.show(rec);
    },
    closeWindow: ({ windowId }) => engine.close(caller(windowId)),
    isVisible: ({ windowId }) => caller(windowId).visible,
    append: ({ windowId, args: [child] }) => {
      const childRec = isRecord(child) ? engine.record(textOf(child.id)) : null;
      if (!childRec) throw new PlatformError('no-window', 'the window to append is not open');
      engine.append(caller(windowId), childRec);
    },
    isHaveWebview: ({ args: [id] }) => engine.record(textOf(id)) !== null,
    launchWebviewEvalJS: ({ args: [code] }) => engine.evaluate(engine.launchRecord(), textOf(code)),
    // The page delivers the event itself; the native side only hears of it.
    fire: () => undefined,
    // The short-video page calls this before each like; the native side does nothing with it.
    syncExecVisualFrequencyJSCode: ({ windowId }) => {
      engine.log('visual-frequency-hook', { window: windowId });
      return null;
    },
    getCurrentPosition: ({ args: [callbackId, json] }) => {
      const id = textOf(callbackId);
      geolocation.getCurrentPosition(
        (position) => engine.answerCallback(id, true, position),
        (error) => engine.answerCallback(id, false, error),
        recordOf(json),
      );
    },
    createMessage: ({ windowId, args: [content, payload, json] }) =>
      engine.log('local-notification', { window: windowId, content, payload, options: recordOf(json) }),

    getAppId: () => engine.profile.app.appid,
    isBackground: () => engine.background,
    getOrvoId: () => engine.profile.native.orvoId,
    getOtherApp: () => engine.profile.native.otherApps,
    getViewPortWidth: () => engine.profile.screen.width,
    getViewPortHeight: () => engine.profile.screen.height,
    setStatusbarStyle: ({ args: [style] }) => {
      const known = STATUS_BAR_STYLES.find((s) => s === style);
      if (known) engine.setStatusBarStyle(known);
    },
    show: ({ args: [message] }) => engine.dialogs.toast(textOf(message)),
    pushTurnOn: ({ args: [value] }) => {
      state.pushEnabled = Number(value) === 1;
      return true;
    },
  };
}
