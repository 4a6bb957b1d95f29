/**
 * The native router for the app's own "kolvenari://" addresses: the login address opens the
 * login sheet, a route of an app screen shows that page in its own window (opened by the calling
 * window), any other one a plain native page. The page's show and close callbacks share one
 * callback id: success when the native page is shown, failure when it is closed.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { idOf, recordOf, textOf } from './args';
import type { NativeAction, NativeSheets } from './definitions';
import type { NativeUserModule } from './user';

const LOGIN_ADDRESS = 'kolvenari://login';

/** Routes the native part answers with a page of the app: the page and the window it shows in. */
const APP_SCREENS: Readonly<Record<string, { page: string; windowId: string }>> = {
  visualfrequency: { page: '_www/view/visualFrequency.html', windowId: 'visual' },
};

/** The app screen a route names, with the route's query; none for any other route. */
export function appScreenOf(url: string): { url: string; windowId: string } | null {
  const match = /^kolvenari:\/\/([^?#/]+)\/?(\?[^#]*)?/.exec(url);
  const screen = match?.[1] ? APP_SCREENS[match[1].toLowerCase()] : undefined;
  return screen ? { url: `${screen.page}${match?.[2] ?? ''}`, windowId: screen.windowId } : null;
}

export function createRouter(
  engine: RuntimeEngine,
  sheets: NativeSheets,
  user: NativeUserModule,
): NativeAction {
  return ({ windowId, args: [json] }) => {
    const option = recordOf(json);
    const url = textOf(option.url);
    const callbackId = idOf(option.callbackId);
    const shown = () => {
      if (callbackId) engine.answerCallback(callbackId, true, { url }, true);
    };
    const closed = () => {
      if (callbackId) engine.answerCallback(callbackId, false, { url });
    };
    const notBack = option.notBack === true;
    if (url === LOGIN_ADDRESS || url.startsWith(`${LOGIN_ADDRESS}?`)) {
      user.openLogin(notBack, shown, closed);
      return;
    }
    const screen = appScreenOf(url);
    const caller = engine.record(windowId);
    if (screen && caller) {
      const rec = engine.createRecord(screen.url, screen.windowId, {}, {}, caller.id, caller.url);
      engine.show(rec);
      shown();
      return;
    }
    sheets.choice({
      kind: 'page',
      title: '原生页面',
      detail: url,
      buttons: [{ label: '返回' }],
      backChoice: notBack ? null : 0,
      choose: closed,
    });
    shown();
  };
}
