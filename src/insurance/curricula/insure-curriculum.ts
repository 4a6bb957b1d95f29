/** The curriculum page's entry: the core script, the course calls, the player and the adviser on demand. */
import './curricula.css';
import { app, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import { statusBarSetter } from '../../core/status-bar';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { zscroll } from '../../platform/ui/zscroll';
import { loadOrvoPlayer } from '../../players/orvoPlayer-on-demand';
import { newsSvc } from '../../services/newsSvc';
import { share } from '../../share/share';
import { examAddress, lessonTextAddress } from '../windows';
import { curriculaShareText } from './curricula-rules';
import { CURRICULA_SETTINGS } from './curricula-settings';
import { type CurriculumSvc, type LessonPlayer, startInsureObj } from './insure-curriculum-screen';

// Wires the curriculum screen to the platform: each dependency given to `startInsureObj` is a thin
// wrapper around the core, the services or the player, so the screen itself touches none of them.
// The set-up before that call matters, because the framework's own back function and the window id
// are read first and used later by the wrappers. The player and the adviser are loaded only when
// the screen asks for them. Calls on `runtime` are optional, so without one the waiting dialogs do
// nothing.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  imbar.ImmersedStatusbar('#whiteBar', '#pageScroll');
  const footer = document.getElementById('footer') as HTMLElement;
  // A safe area of 0 or none falls back to 5, so the footer keeps at least a little padding.
  footer.style.paddingBottom = `${imbar.bottomSafeArea || 5}px`;
  const deceleration = ui.os.ios ? 0.003 : 0.0009;
  // Must be read before `setBack` replaces `ui.back`. `closeWindow` calls this saved function;
  // calling `ui.back` there would run the screen's own handler again instead of closing.
  const frameworkBack = ui.back;
  const windowId = runtime?.windows.current().id ?? '';
  // Adapts the on-demand player to the few calls the screen needs. The current player is looked up
  // inside each call, so `play` and `pause` do nothing while there is none.
  const player = (): Promise<LessonPlayer> =>
    loadOrvoPlayer().then((orvo) => ({
      setup: ({ parent, title, poster }) =>
        orvo.getSPlayer({ src: '', parent, title, poster, outRange: 2, webviewId: windowId }).video,
      videoInit: () => orvo.getPlayer()?.pause(),
      play: () => orvo.getPlayer()?.play(),
      pause: () => {
        const video = orvo.getPlayer()?.video;
        // Only a running video is paused, so repeated pause calls do not reach the player.
        if (video && !video.paused) orvo.pause();
      },
      clearRate: () => orvo.clearRate(),
    }));
  tapBarBack(ui);
  startInsureObj({
    doc: document,
    query: { id: query('id') ?? '', title: query('title') ?? '' },
    // The service types its answers loosely (records of unknown fields); the page reads them as its own.
    svc: newsSvc as unknown as CurriculumSvc,
    player,
    // Passes a shallow copy of the options; without options, `undefined` goes through unchanged.
    openMultiURL: (address, options) => app.openMultiURL(address, options && { ...options }),
    examAddress,
    lessonTextAddress,
    showWaiting: () => runtime?.dialogs.showWaiting(),
    closeWaiting: () => runtime?.dialogs.closeWaiting(),
    toast: (message) => ui.toast(message),
    confirm: (message, buttons, onAnswer) => ui.confirm(message, '', buttons, (e) => onAnswer(e.index)),
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    // Every load sets the adviser up afresh; the pop-up of the load before goes.
    adviser: (config, origin) =>
      import('../../core/adviser/adviser-page').then(({ adviser }) => {
        // A repeated `import()` yields the same module, so `adviserView` is still the one from the
        // previous call and can be removed before a new one is built. On the first call there may
        // be none.
        adviser.adviserView?.remove();
        return adviser.initShowAdviser(config, origin);
      }),
    initShare: (id, message) =>
      share.initShare(
        id,
        message,
        () => ui.toast(curriculaShareText()),
        (result) => ui.toast(curriculaShareText(result)),
      ),
    shareIds: CURRICULA_SETTINGS,
    webUrl: () => app._webUrl,
    coursePaySuccess: () => app.appRefresh('coursePaySuccess'),
    closeWindow: () => frameworkBack(),
    setBack: (back) => {
      ui.back = () => {
        back();
        return false;
      };
    },
    statusBar: statusBarSetter(runtime),
    track: (el, name) => zTrack?.regEvents(el, 'orvoLinkClick', `ztrack_name:${name}`),
    // Of the three events only `examRefresh` carries a payload, which is the status record.
    on: (name, handler) => void on(name, (payload) => handler(payload as { status?: '1' | '0' } | undefined)),
    tap: (el, handler) => ui.tap(el, handler),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    windowWidth: () => document.documentElement.clientWidth,
    pageScroller: (onScroll) => {
      // The handler takes the position from the event's `detail`. A scroll event without one is
      // skipped, so `onScroll` always gets a `y` from the scroller.
      const wrapper = document.getElementById('pageScroll') as HTMLElement;
      const scroller = zscroll(wrapper, { scrollX: false, indicators: false, bounce: false });
      wrapper.addEventListener('scroll', (event) => {
        const detail = (event as CustomEvent<{ y: number }>).detail;
        if (detail) onScroll(detail.y);
      });
      return { scrollTo: (y, ms) => scroller.scrollTo(0, y, ms) };
    },
    stripScroller: (wrap) => {
      const area = ui.select(wrap).scroll({ scrollX: true, bounce: false, deceleration });
      // `scroll` may return one scroller or an array of them; the first is taken, and with an
      // empty array `scrollTo` does nothing.
      const strip = Array.isArray(area) ? area[0] : area;
      return { scrollTo: (x, ms) => strip?.scrollTo(x, ms) };
    },
    log: (message, error) => console.log(message, error),
  });
});
