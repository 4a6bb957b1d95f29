/** The personal centre's entry: the core script and the services, then the page. */
import '../posts.css';
import { app, imbar, on, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { newsSvc } from '../../services/newsSvc';
import { placeBelow } from '../tab-lists';
import { startMySelf } from './my-self-screen';

startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  placeBelow(document.getElementById('header'), document.getElementById('pageBody'));
  startMySelf({
    svc: newsSvc,
    user: () => app.getUser() ?? undefined,
    hasToken: () => Boolean(app.getState()?.token),
    toLogin: () => app.toLogin(),
    openWindow: (url, id, options) => ui.openWindow(url, id, options),
    openMultiURL: (address) => app.openMultiURL(address),
    toast: (message) => ui.toast(message),
    select: (target) => ui.select(target as HTMLElement),
    ios: ui.os.ios,
    on: (name, handler) => on(name, () => handler()),
    back: () => ui.back(),
    log: console,
  });
});
