/** The entry of the search in an author's content: the core script, the services, the cards, then the page. */
import '../posts.css';
import './person-search.css';
import { createNotice } from '../../content/notice';
import { app, imbar, on, query, startPage, ui } from '../../core/index';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import type { ScrollArea } from '../../platform/ui/index';
import { lazyload } from '../../platform/ui/lazy';
import { newsSvc } from '../../services/newsSvc';
import { oContentShare } from '../content-share-window';
import { LAZY_PLACEHOLDER, placeBelow, scrollDeceleration } from '../tab-lists';
import { startPersonSearch } from './person-search-screen';

const FOCUS_DELAY_MS = 200;

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', false);
  placeBelow(document.getElementById('header'), document.getElementById('resultArea'));
  runtime?.windows.current().setStyle({ popGesture: 'none' });
  const scroller = ui
    .select('#resultArea')
    .scroll({ bounce: false, deceleration: scrollDeceleration(ui.os.ios) }) as ScrollArea;
  startPersonSearch({
    doc: document,
    releaseOperator: query('releaseOperator') ?? '',
    svc: newsSvc,
    cards: oContentShare,
    notice: createNotice(() => undefined),
    scroller,
    pull: (content, callback) =>
      ui.select(content).setZPullToRefresh({ up: { contentnomore: '没有更多了', callback } }) as zpull,
    lazy: (container) => lazyload(container, { placeholder: LAZY_PLACEHOLDER }),
    // The picture viewer loads when a picture is first tapped.
    preview: (event) =>
      void import('../../platform/ui/preview').then(({ previewImage }) => previewImage().onTap(event)),
    on: (name, handler) => on(name, handler),
    back: () => ui.back(),
    log: console,
  });
  // The page opens with the keyboard up, ready for the keyword.
  if (runtime) {
    app.openSoftKeyboard();
    setTimeout(() => document.getElementById('keyword')?.focus(), FOCUS_DELAY_MS);
  }
});
