/** The global search page's controller, over this window's core, services and position. */
import './search.css';
import { geo } from '../../core/geo/geo';
import { app, imbar, myStorage, on, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { appSvc } from '../../services/appSvc';
import { newsSvc } from '../../services/newsSvc';
import { startSearchAll } from './search_all-screen';
import { quitFullScreenAtSelf } from './search-page';

// The screen gets its document, core, services and runtime through this one object, so it can also
// be started with substitutes.
startPage((runtime) => {
  drawIcons(document);
  startSearchAll({
    doc: document,
    ui,
    app,
    appSvc,
    newsSvc,
    storage: myStorage,
    imbar,
    geo,
    zTrack,
    runtime,
    words: query('words'),
    quitFullScreen: () => quitFullScreenAtSelf(runtime),
    // The screen's handlers take no arguments, so the wrapper drops whatever the event passes
    // along.
    on: (name, handler) => on(name, () => handler()),
    log: console,
  });
});
