/** The adviser service page's entry: the core script, a transparent bar over the scroll area, then the page. */
import './mall.css';
import { app, imbar, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { onScrollMove, type ScrollArea } from '../../platform/ui/index';
import { startInsurancesServices } from './insurances-services-screen';
import { MALL_SETTINGS } from './mall-settings';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#servicesScroll');
const back = document.getElementById('backBtn');
if (back) ui.tap(back, () => ui.back());

startPage(() => {
  // The scroll area has to exist before the page starts, since `onScroll` below registers its
  // listener on this very `area`.
  const area = ui.select(document.getElementById('servicesScroll') as HTMLElement).scroll({
    bounce: false,
  }) as ScrollArea;
  // Only adapters are passed, so the page module itself touches neither `app` nor `ui`. The bar
  // and the back button above are set up before this callback is handed over.
  startInsurancesServices({
    doc: document,
    weixin: MALL_SETTINGS.serviceWeixin,
    copyText: (text) => app.copyText(text),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    onScroll: (listener) => onScrollMove(area, listener),
  });
});
