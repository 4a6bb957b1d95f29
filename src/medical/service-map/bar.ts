/** The service map top bar's entry. */
import './service-bar.css';
import { imbar, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { startBar } from './bar-screen';

startPage((runtime) => {
  drawIcons(document);
  const self = runtime?.windows.current();
  // The sheet made this bar; the map page holds it.
  const sheet = self?.opener() ?? null;
  const map = self?.parent() ?? null;
  const bar = startBar({
    doc: document,
    id: query('id'),
    wd: query('wd'),
    fc: query('fc'),
    imbar,
    toSheet: (name, ...payload) => {
      if (runtime && sheet) runtime.windows.fire(sheet, name, payload[0]);
    },
    toMap: (name, ...payload) => {
      if (runtime && map) runtime.windows.fire(map, name, payload[0]);
    },
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    // The bar is one line high: its words go to the runtime's toast above every window.
    toast: (message) => runtime?.dialogs.toast(message) ?? ui.toast(message),
  });
  ui.back = () => {
    bar.back();
    return true;
  };
});
