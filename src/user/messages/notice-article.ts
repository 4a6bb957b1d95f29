/** The notice article's entry: the core, `messageCenterSvc`, the screen; the sanitiser on demand. */
import './message.css';
import { app, imbar, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { messageCenterSvc } from '../../services/messageCenterSvc';
import { startPageFrame } from '../page-frame';
import { startNoticeArticle } from './notice-article-screen';

startPage(() => {
  drawIcons(document);
  startPageFrame({ ui, imbar });
  return startNoticeArticle({
    doc: document,
    search: location.search,
    ui,
    app,
    svc: messageCenterSvc,
    loadMarkup: () => import('../../core/templates/markup').then((m) => m.markup),
  });
});
