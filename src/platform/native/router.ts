/**
 * The native router for the app's own "kolvenari://" addresses: the login address opens the
 * login sheet, any other one a plain native page. The page's show and close callbacks share one
 * callback id: success when the native page is shown, failure when it is closed.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { idOf, recordOf, textOf } from './args';
import type { NativeAction, NativeSheets } from './definitions';
import type { NativeUserModule } from './user';

const LOGIN_ADDRESS = 'kolvenari://login';

export function createRouter(
  engine: RuntimeEngine,
  sheets: NativeSheets,
  user: NativeUserModule,
): NativeAction {
  return ({ args: [json] }) => {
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
