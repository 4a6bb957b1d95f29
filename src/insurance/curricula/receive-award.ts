/** The award page's entry: the core script and the adviser call. */
import './curricula.css';
import { app, imbar, query, startPage, ui } from '../../core/index';
import type { WindowId } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { CURRICULA_SETTINGS } from './curricula-settings';
import { startReceiveAward } from './receive-award-screen';

// The award screen starts last because it asks for the adviser's detail at once, when the bar and
// the scroller should already be in place.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  tapBarBack(ui);
  ui.select('#pageScroll').scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 });
  startReceiveAward({
    doc: document,
    id: query('id') ?? '',
    getReceiveDetail: (id) => newsSvc.getReceiveDetail(id),
    defaultWeixin: CURRICULA_SETTINGS.adviserWeixin,
    copyText: (text) => app.copyText(text),
    openWeixin: () => app.openWeixin(),
    toast: (message) => ui.toast(message),
    // The curriculum page ignores it; a quiz that opened the award closes on it.
    hideOpener: () => {
      // The opener is looked up when the delayed call runs, not at page start. With no runtime or
      // no opener the event is skipped, and the award page itself goes on unchanged.
      const opener = runtime?.windows.current().opener();
      // The cast only satisfies the type of `fireEvent`; the opener's id is not checked at run
      // time.
      if (opener) app.fireEvent(opener.id as WindowId, 'examHide');
    },
    tap: (el, handler) => ui.tap(el, handler),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    log: (message, error) => console.log(message, error),
  });
});
