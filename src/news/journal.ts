/** The column issues page's entry: the core script, the content service, then the page. */
import './journal.css';
import { app, imbar, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import type { ScrollArea } from '../platform/ui/index';
import { tapBarBack } from '../platform/ui/index';
import { lazyload } from '../platform/ui/lazy';
import { newsSvc } from '../services/newsSvc';
import { LOADING_PICTURE, startJournal } from './journal-screen';

startPage(() => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#journalScroll');
  const wrapper = document.getElementById('journalScroll') as HTMLElement;
  ui.select(wrapper).scroll({ deceleration: 0.0005 }) as ScrollArea;
  startJournal({
    doc: document,
    newsSvc,
    webUrl: app._webUrl,
    // Null stands both for a bar that is not immersive and for a height of 0, so issueOpening then
    // returns the plain address instead of one ending in barHeight=0.
    immersedHeight: () => (imbar.isImmersedStatusbar && imbar.statusbarHeight ? imbar.statusbarHeight : null),
    openWindow: (url) => ui.openWindow(url, url),
    openUrl: (url) => app.openUrl(url),
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el, handler),
    // This is the same picture getHtml sets as src on cards after the first page, so the loader
    // and the cards agree on one placeholder.
    lazy: (container) => lazyload(container, { placeholder: LOADING_PICTURE }),
    log: console,
  });
});
