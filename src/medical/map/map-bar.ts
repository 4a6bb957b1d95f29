/** The place map search bar's entry. */
import './place-map-bar.css';
import { geo } from '../../core/geo/geo';
import { app, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { startMapBar } from './map-bar-screen';

startPage((runtime) => {
  drawIcons(document);
  const map = runtime?.windows.current().parent() ?? null;
  const bar = startMapBar({
    doc: document,
    zwName: query('zw_name') ?? 'null',
    level2: query('level2') ?? 'null',
    getPoint: (callback) => geo.getPoint(callback),
    cityCode: () => app.getCity().cityCode,
    toMap: (name, payload) => {
      if (runtime && map) runtime.windows.fire(map, name, payload);
    },
    later: (fn, ms) => setTimeout(fn, ms),
  });
  // The arrow below calls ui.back when tapped, so this replacement makes it fire the map's back
  // event.
  ui.back = () => {
    bar.back();
    return true;
  };
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
  document.getElementById('searchForm')?.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // search.
    event.preventDefault();
    bar.searchNews();
  });
  // Sets the levels in the query that searchNews copies, so it has to run before the first search.
  bar.ready();
});
