/** The store choice's entry: the core, the medical service, the opener, the route to a map app. */
import '../order-scroll.css';
import './select-store.css';
import '../events';
import { app, extras, fire, imbar, query, startPage, ui } from '../../core/index';
import type { WindowId } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicScroll } from '../clinic-scroll';
import type { O2OStoreExtra } from '../windows';
import { startSelectStore } from './select-store-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#scroll');
document.getElementById('backBtn')?.addEventListener('click', () => ui.back());
clinicScroll('scroll');

startPage((runtime) => {
  const current = runtime?.windows.current();
  const city = app.getCity();
  // An opener that passed no detail or no storeId yields an empty orderingStoreId. The screen
  // compares it with each storeId as text, so stores with ids of their own then all land in the
  // second list and none is marked as the ordering one.
  startSelectStore({
    doc: document,
    pid: query('pid') ?? '',
    coords: query('coords'),
    orderingStoreId: String(extras<{ detail: O2OStoreExtra }>().detail?.storeId ?? ''),
    city: { cityCode: city.cityCode ?? '', cityName: city.cityName ?? '' },
    svc: tijianSvc,
    selectStore: (store) => {
      // The opener is looked up at the tap, and the choice is fired before the close, while this
      // window still stands. Without an opener the window closes all the same and the choice goes
      // nowhere.
      const opener = current?.opener();
      if (opener) fire(opener.id as WindowId, 'selectStore', store);
      current?.close();
    },
    // The route's module loads on the first route asked.
    route: (src, dst, name) =>
      void import('../map/map-route').then((m) => m.openMapByScheme(m.routeDepsOf(runtime), src, dst, name)),
  });
});
