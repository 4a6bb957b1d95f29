/** The store search's entry. */
import '../catalogue.css';
import '../search-field.css';
import '../warning.css';
import '../page-frame.css';
import '../storelist.css';
import './search.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, myStorage, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { pagedScroll } from '../paged-page';
import { startSearchStore } from './searchstore-screen';

/**
 * Delay before the keyword field is focused after the page has started.
 */
const FOCUS_DELAY_MS = 200;

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#searchMain');
  const env = clinicEnv(runtime);
  // The page's kind comes from the level2 parameter of the address. A missing or non-numeric value
  // becomes 0, so the screen receives a usable number in each case.
  const page = startSearchStore({
    doc: document,
    tijianSvc,
    // The news service only for the hot keywords: loaded on demand, off the first load.
    hotKeywords: (size) =>
      import('../../services/newsSvc').then(({ newsSvc }) => newsSvc.getHotKeywords(size)),
    storage: myStorage,
    level2: Number(query('level2')) || 0,
    cityCode: app.getCity().cityCode,
    getPoint: (callback) => geo.getPoint(callback),
    tap: env.tap,
    open: env.open,
    toast: env.toast,
    // Copies the buttons into a new array, so ui.confirm gets a list of its own and not the
    // caller's.
    confirm: (message, title, buttons, onAnswer) => ui.confirm(message, title, [...buttons], onAnswer),
    // With a runtime the app window is closed. In a plain browser there is none, and the page
    // steps back in the history instead.
    close: () => (runtime ? env.close() : history.back()),
    log: console,
    // The optional call makes tracking a silent no-op where zTrack is not present.
    bindTrack: (elements, event, fields) => zTrack?.regEvents(elements, event, fields),
    list: { ...pagedScroll('storeScroll'), list: document.getElementById('storeCards') as HTMLElement },
    fallbackPicture: '../../images/o2o-store.svg',
  });
  // Replaces the general back action with the frame's, so going back passes through the search
  // page's own states first. It can be set once the screen has returned its page object.
  ui.back = page.back;
  app.openSoftKeyboard();
  setTimeout(() => page.frame.field.focus(), FOCUS_DELAY_MS);
});
