/** The article search page's controller, over this window's core and services. */
import './search.css';
import { app, imbar, myStorage, on, query, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { newsSvc } from '../../services/newsSvc';
import { startSearchNews } from './search_news-screen';
import { quitFullScreenAtSelf } from './search-page';

// The icons are drawn into the document before the screen starts, and the screen gets its
// surroundings through this object.
startPage((runtime) => {
  drawIcons(document);
  startSearchNews({
    doc: document,
    ui,
    app,
    newsSvc,
    storage: myStorage,
    imbar,
    zTrack,
    runtime,
    words: query('words'),
    quitFullScreen: () => quitFullScreenAtSelf(runtime),
    // Calls the handler without arguments, so a payload of the event does not reach the screen.
    on: (name, handler) => on(name, () => handler()),
    log: console,
  });
});
