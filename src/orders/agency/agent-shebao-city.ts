/** The agency city side panel's entry: it answers the list by "ChangeCity" and hides, never closes. */
import '../orders-page.css';
import './agency-list.css';
import '../events';
import { app, query, startPage, ui } from '../../core/index';
import type { WindowId } from '../../core/windows';
import { indexedList } from '../../platform/ui/indexed-list';
import { appSvc } from '../../services/appSvc';
import { openingCity } from './advice-cate-screen';
import { startAgencyCity } from './agency-city-screen';

startPage((runtime) => {
  const self = runtime?.windows.current();
  const hide = () => self?.hide('slide-out-right');
  self?.setStyle({ popGesture: 'none' });
  self?.opener()?.addEventListener('close', () => self.close('none'));
  ui.back = () => {
    hide();
    return false;
  };
  startAgencyCity({
    doc: document,
    current: openingCity(app.getCity()),
    cities: (business) => appSvc.getNewCityList(business),
    indexList: (el) => indexedList(el),
    tap: (el, handler) => ui.tap(el, handler),
    choose: (city) => {
      // The list that opened the panel; a panel without an opener answers the window it was told of.
      const target = self?.opener()?.id ?? query('parent') ?? '';
      app.fireEvent(target as WindowId, 'ChangeCity', city);
      hide();
    },
  });
});
