/** The quick-answer page's entry: the core script, the content service, then the page. */
import './newQa.css';
import { app, imbar, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import type { ScrollArea } from '../platform/ui/index';
import { tapBarBack } from '../platform/ui/index';
import { lazyload } from '../platform/ui/lazy';
import { newsSvc } from '../services/newsSvc';
import { LOADING_PICTURE, startNewQa } from './newQa-screen';

// Platform calls are wrapped in small functions, so ui and app are reached when the screen calls
// them, not when it starts.
startPage(() => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#qaScroll');
  ui.select(document.getElementById('qaScroll') as HTMLElement).scroll({ bounce: false }) as ScrollArea;
  const { ready } = startNewQa({
    doc: document,
    newsSvc,
    open: ({ url, id, extras }) => ui.openWindow(url, id, { extras, waiting: { autoShow: false } }),
    toKefu: () => app.toKefu(),
    tap: (el, handler) => ui.tap(el, handler),
    lazy: (strip) => lazyload(strip, { placeholder: LOADING_PICTURE }),
    // Reads the strip at call time, so each call reflects the current scroll offset and widths.
    measure: (strip) => ({
      scrolled: strip.scrollLeft,
      viewWidth: window.innerWidth,
      contentWidth: strip.scrollWidth,
    }),
    log: console,
  });
  // The first drawIcons pass ran before ready resolved; this one goes over the document again
  // afterwards. A rejected ready skips it.
  void ready.then(() => drawIcons(document));
});
