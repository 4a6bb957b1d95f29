/** The notice article's entry: the core, `messageCenterSvc`, the sanitiser, then the screen. */
import './message.css';
import { app, imbar, startPage, ui } from '../core/index';
import { markup } from '../core/markup';
import { drawIcons } from '../platform/ui/icons';
import { messageCenterSvc } from '../services/messageCenterSvc';
import { startMessagePage } from './message-page';
import { startNoticeArticle } from './notice-article-screen';

// The icons and the frame come first, so they do not wait for the article's request. The article's
// promise is returned, which hands its outcome to `startPage` instead of dropping it here.
startPage(() => {
  drawIcons(document);
  startMessagePage({ ui, imbar });
  return startNoticeArticle({
    doc: document,
    search: location.search,
    ui,
    app,
    svc: messageCenterSvc,
    markup,
  });
});
