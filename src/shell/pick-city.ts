/** The city pickers' page: the variant is the page's own (`data-variant` on its body). */
import '../../www/css/app.css';
import './pick-city.css';
import { geo } from '../core/geo/geo';
import { startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { indexedList } from '../platform/ui/indexed-list';
import { appSvc } from '../services/appSvc';
import { type PickerVariant, startPicker } from './pick-city-screen';

startPage((runtime) => {
  const variant: PickerVariant = document.body.dataset.variant === 'zixun' ? 'zixun' : 'general';
  startPicker({
    doc: document,
    variant,
    query: new URLSearchParams(location.search),
    appSvc,
    setLocation: (callback) => geo.setLocation(callback),
    toast: (message) => ui.toast(message),
    indexList: indexedList,
    tap: (el, handler) => ui.tap(el, handler),
    answer: (choice) => {
      const self = runtime?.windows.current();
      const opener = self?.opener();
      if (opener) runtime?.windows.fire(opener, 'changeCity', choice);
      self?.close();
    },
  });
  drawIcons();
  // Icons drawn later (the location row's) are filled as they come.
  new MutationObserver(() => drawIcons()).observe(document.body, { childList: true, subtree: true });
  ui.tap(document.getElementById('backBtn') ?? document, () => ui.back());
});
