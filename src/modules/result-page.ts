/** What the three result pages' entries share: the page's services, the banner and the sharing. */
import './result-page.css';
import { zadFn } from '../ads/index';
import { app, imbar, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { share } from '../share/share';
import { moduleShareSettings } from './module-share';
import { type ResultKind, type ResultView, startResultPage } from './result-screen';
import { createDrawPictureShare } from './result-share';

/** The page renderer, loaded only when a Moments share first needs a picture. */
async function renderJpeg(area: HTMLElement): Promise<string> {
  const { domToJpeg } = await import('modern-screenshot');
  // The area is measured when the picture is drawn. At scale 3 an area of 300 by 500 gives 900 by
  // 1500 pixels, and the white ground matters because JPEG has no transparency.
  const { width, height } = area.getBoundingClientRect();
  return domToJpeg(area, { scale: 3, backgroundColor: '#fff', width, height, quality: 1, debug: true });
}

/**
 * The view comes as a function and is called only once startPage runs the callback, so its input
 * is read no earlier than that.
 */
export function runResultPage(kind: ResultKind, view: () => ResultView): void {
  startPage((runtime) => {
    drawIcons(document);
    const scroll = document.getElementById('resultScroll');
    // Keeps the content clear of the navigation bar, with 44 px where no height is known.
    if (scroll) scroll.style.paddingTop = `${imbar.navBarHeight ?? 44}px`;
    const drawShare = createDrawPictureShare({
      doc: document,
      // The first callback drops its argument, so done gets no result there; the second hands its
      // argument on to done.
      goShare: (scene, message, done) => share.goShare('weixin', scene, message, () => done(), done),
      toast: (message) => ui.toast(message),
      waiting: {
        show: () => runtime?.dialogs.showWaiting(),
        close: () => runtime?.dialogs.closeWaiting(),
      },
      render: renderJpeg,
      // Runs at once, since this code is already inside the callback of startPage.
      whenReady: (run) => run(),
    });
    startResultPage({
      doc: document,
      kind,
      view: view(),
      user: () => app.getUser(),
      initBanner: (slot, id) => zadFn.initBanner(slot, id),
      tap: (el, handler) => ui.tap(el as HTMLElement, handler),
      shareSettings: moduleShareSettings(),
      drawShare,
      close: () => runtime?.windows.current()?.close(),
    });
  });
}
