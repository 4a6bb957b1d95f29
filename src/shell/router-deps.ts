/** The router's dependencies in a launch window: the core's openings, login and alerts. */
import { app, ui } from '../core/index';
import type { Runtime } from '../platform/runtime/index';
import type { RouterDeps } from './push';

export function launchRouter(runtime: Runtime): RouterDeps {
  return {
    // Pushes open pages directly: no throttle and no `opener` event.
    openPage: (url, id, extras) => {
      runtime.windows.create(url, id, {}, extras ?? {}).show('slide-in-right');
    },
    openUrl: (url, options) => app.openUrl(url, options),
    showSheBaoInfo: (id, extras) => app.showSheBaoInfo(id as string | number, extras),
    showSheBaoAdd: () => app.showSheBaoAdd(),
    showGongJiJinInfo: (id, extras) => app.showGongJiJinInfo(id as string | number, extras),
    showGongJiJinAdd: () => app.showGongJiJinAdd(),
    checkLogin: () => app.checkLogin(),
    getUser: () => app.getUser() as Record<string, unknown> | undefined,
    toLogin: () => app.toLogin(),
    toKefu: () => app.toKefu(),
    alert: (message, onClose) => ui.alert(message, undefined, undefined, onClose),
  };
}
