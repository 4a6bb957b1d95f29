/** The rankings' entry. */
import '../catalogue.css';
import './rank.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { onScrollMove, pagedScroll } from '../paged-page';
import { startRank } from './rank-screen';

// Prepares the header and then hands startRank what it needs from the page: the city, the location
// lookup, the tap and open helpers and the pulling scroll panel. The navigation height goes into a
// CSS variable, 44 px when the status bar is not immersed. The city is read once, before the
// start.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header');
  const nav = imbar.isImmersedStatusbar ? imbar.navBarHeight : 44;
  document.body.style.setProperty('--rk-nav', `${nav}px`);
  const env = clinicEnv(runtime);
  const panel = pagedScroll('rankPanel');
  const { cityCode, cityName } = app.getCity();
  startRank({
    doc: document,
    tijianSvc,
    city: { cityCode, cityName },
    getPoint: (callback) => geo.getPoint(callback),
    tap: env.tap,
    open: env.open,
    toast: env.toast,
    showLoading: () => ui.showLoading?.('', 'div'),
    hideLoading: () => ui.hideLoading?.(),
    pull: panel.pull,
    onPullUp: panel.onPullUp,
    scrollTop: panel.scrollTop,
    // The listener runs from a 1 ms timer, so after the scroll callback that reported y has
    // returned.
    onScroll: (listener) => onScrollMove(panel.area, (y) => setTimeout(() => listener(y), 1)),
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
});
