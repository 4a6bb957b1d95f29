/** What both copies of the expense index page's entry run: the page's services, gauge and slider. */
import './expense-index.css';
import { app, imbar, on, startPage, ui, zTrack } from '../core/index';
import { sanitize } from '../core/templates/markup';
import { drawIcons } from '../platform/ui/icons';
import { slider, stopSlider } from '../platform/ui/slider';
import { orvoSvc } from '../services/orvoSvc';
import { createGauge } from './expense-gauge';
import { startExpenseIndex } from './expense-index-screen';

/**
 * Runs inside the `startPage` callback. `tracked` is handed straight to the screen, where it
 * decides the cards' product attributes and the registration of tap events.
 */
export function runExpenseIndex(tracked: boolean): void {
  startPage((runtime) => {
    drawIcons(document);
    const back = document.getElementById('backBtn');
    if (back) ui.tap(back, () => runtime?.windows.current()?.close());
    const element = document.getElementById('cards') as HTMLElement;
    // Looked up anew at each move, so the handler set through `onScroll` also serves sliders that
    // `rebuild` makes later.
    let scrolled: (x: number) => void = () => {};
    // The slider follows the finger once its engine has come; until then it only jumps.
    const build = () => {
      const built = slider(element, options);
      // Swiper's translate falls as the slides move left, so the sign is turned: -300 reaches the
      // handler as 300.
      void built.ready.then(() => built.swiper?.on('setTranslate', (_sw, translate) => scrolled(-translate)));
    };
    // `build` reads this constant, so its first call has to come after this line.
    const options = { auto: true, bounce: false };
    build();
    startExpenseIndex({
      doc: document,
      tracked,
      app,
      svc: orvoSvc,
      // Passed as a function because the screen first sets the chart's height to half the page
      // width, and `createGauge` measures the chart at once.
      gauge: () =>
        createGauge({
          canvas: document.getElementById('gaugeCanvas') as HTMLCanvasElement,
          chart: document.getElementById('chart') as HTMLElement,
          ratio: window.devicePixelRatio || 1,
          // Wrapped because `requestAnimationFrame`, called as a method of the deps object, would
          // throw for a wrong `this`.
          frame: (run) => requestAnimationFrame(run),
          cancel: (id) => cancelAnimationFrame(id),
        }),
      slider: {
        element,
        rebuild: () => {
          stopSlider(element);
          build();
        },
        current: () => slider(element, options).getSlideNumber(),
        onScroll: (handler) => {
          scrolled = handler;
        },
      },
      track: zTrack,
      tap: (el, handler) => ui.tap(el as HTMLElement, handler),
      sanitize,
      navBarHeight: imbar.isImmersedStatusbar ? (imbar.navBarHeight ?? null) : null,
      pageWidth: () => document.documentElement.clientWidth,
      onRefresh: (handler) => on('refresh_data', handler),
      whenReady: (run) => run(),
      log: (message, detail) => console.error(message, detail),
    });
  });
}
