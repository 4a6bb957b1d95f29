/** The product list home's entry. */
import '../catalogue.css';
import '../product-row.css';
import '../search-field.css';
import '../page-frame.css';
import '../storelist.css';
import './search.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { brandSlider, makeTabList } from '../store/tab-list';
import { startSearchIndex } from './searchindex-screen';

// Connects the screen to the running app. The screen reaches services, position and windows
// through the object passed here, which is what lets its test run it with stubs.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#listPage');
  const env = clinicEnv(runtime);
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  startSearchIndex({
    doc: document,
    tijianSvc,
    cityCode: app.getCity().cityCode,
    // Wrapped in an arrow function so that getPoint is called as a method of geo and not as a
    // detached function.
    getPoint: (callback) => geo.getPoint(callback),
    tap: env.tap,
    open: env.open,
    openAppWindow: (options) => app.openWindow(options),
    toast: env.toast,
    makeList: makeTabList,
    makeSlider: brandSlider(byId('productSlider'), byId('brandTabs')),
  });
  // The back button is handled here because the screen itself has no dependency for leaving the
  // page.
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
});
