/** The social-insurance account page's entry. */
import './sbk-info.css';
import { CountUp } from 'countup.js';
import { app, extras, on, query, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { slider } from '../platform/ui/slider';
import { shebaoSvc } from '../services/shebaoSvc';
import { drawRing } from './ring-chart';
import { type SbkInfo, startSbkInfo } from './sbk-info-screen';

declare global {
  interface Window {
    sbkInfo?: SbkInfo;
  }
}

startPage((runtime) => {
  drawIcons(document);
  const tabs = slider(document.getElementById('tabs') as HTMLElement, {
    bounce: false,
    strip: document.getElementById('tabStrip'),
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => runtime?.windows.current()?.close());
  window.sbkInfo = startSbkInfo({
    doc: document,
    svc: shebaoSvc,
    app,
    ui,
    flags: localStorage,
    query,
    extras,
    on: (name, handler) => on(name, handler),
    goTab: (index) => tabs.gotoItem(index, 0),
    countUp: (el, from, to, seconds) => {
      new CountUp(el, to, {
        startVal: from,
        decimalPlaces: 2,
        duration: seconds,
        useGrouping: false,
      }).start();
    },
    ring: (el, items) => drawRing(el, items),
    close: () => runtime?.windows.current()?.close(),
    log: (error) => console.error(error),
  });
});
