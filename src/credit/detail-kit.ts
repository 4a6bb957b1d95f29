/** The platform calls both loan details hand their screens: login, alerts, the browser, the chat. */
import { app, imbar, ui, zTrack } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { rangeSlider } from '../platform/ui/range';
import { loanSvc } from '../services/loanSvc';
import { readLoanQuery } from './loan-detail';
import { onScrollMove, scrollArea } from './page-kit';

export function detailCalls() {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  // The content starts below the bar, which is taller under an immersive status bar.
  const offset = imbar.isImmersedStatusbar ? imbar.navBarHeight : 44;
  document.body.style.setProperty('--cr-bar', `${offset}px`);
  const area = scrollArea(document.getElementById('content') as HTMLElement);
  return {
    doc: document,
    svc: loanSvc,
    query: readLoanQuery(location.search),
    tap: (el: Element, handler: () => void) => ui.tap(el, handler),
    range: rangeSlider,
    toKefu: () => app.toKefu(),
    onScroll: (listener: (offset: number) => void) => onScrollMove(area, listener),
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    alert: (message: string, onClose?: () => void) => ui.alert(message, '', '确定', onClose),
    openUrl: (url: string, options: Record<string, unknown>) => {
      app.openUrl(url, options);
    },
    track: zTrack,
    log: console,
  };
}
