/** The calculator hub's entry. */
import './tools.css';
import { openCityPicker } from '../../core/geo/city-picker';
import { app, imbar, on, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { shareSvc } from '../../services/shareSvc';
import { share } from '../../share/share';
import { shareMessageOf } from '../../share/share-config';
import { shareOutcomeText } from '../../share/share-outcome';
import { SHARE_PAGE_ID, startHub } from './hub-screen';

// The page's real services are handed to startHub here, which keeps hub-screen free of globals and
// lets it run with stubs.
startPage((runtime) => {
  drawIcons(document);
  const back = document.getElementById('backBtn');
  // The current window is looked up at the tap; without a runtime or a window the tap does
  // nothing.
  if (back) ui.tap(back, () => runtime?.windows.current()?.close());
  startHub({
    doc: document,
    city: app.getCity(),
    // startHub expects the bare list of entries, so the answer is unwrapped to its data.
    shareConfig: () =>
      shareSvc.getShareConfig({ pageId: SHARE_PAGE_ID, allType: 1 }).then((answer) => answer.data),
    shareMessage: shareMessageOf,
    // Both callbacks end in a toast; only the second has an error to pass on for the text.
    initShare: (message) =>
      share.initShare(
        'share',
        message,
        () => ui.toast(shareOutcomeText()),
        (error) => ui.toast(shareOutcomeText(error)),
      ),
    // The dark flag from entryAddress becomes the new window's status bar style, so entry 0 opens
    // with 'dark' and entries 1 and 2 with 'light'.
    open: (url, dark) => app.openWindow({ url, styles: { statusBarStyle: dark ? 'dark' : 'light' } }),
    openPicker: () => openCityPicker(app, 'general', { workType: 0 }),
    onCity: (handler) => on('changeCity', handler),
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    track: zTrack,
    navBarHeight: imbar.navBarHeight ?? 44,
    log: (message, detail) => console.error(message, detail),
  });
});
