/** A store's review list: praise marks and the reply panel, on the page alone. */
import './reviews.css';
import { app, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { startReviewList } from './reviews-screen';

startPage(() => {
  drawIcons(document);
  startReviewList({
    doc: document,
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    getUser: () => app.getUser() ?? null,
    toLogin: () => app.toLogin(),
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
});
