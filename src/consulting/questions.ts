/** My questions' entry: the core, the question service, then the list. */
import './questions.css';
import './events';
import '../core/zpull';
import { app, imbar, on, query, startPage, ui } from '../core/index';
import type { zpull } from '../core/zpull';
import { drawIcons } from '../platform/ui/icons';
import { bizSvc } from '../services/bizSvc';
import { replaceBack, timers } from './question-entry';
import { createBanner, LIST_BANNER_MS } from './question-form';
import { type ConsultQuestion, startQuestions } from './questions-screen';
import { CONSULTING_ADDRESSES, CONSULTING_WINDOW_IDS, questionDetailAddress } from './windows';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header');
  const usualBack = ui.back;
  ui.select('#listScroll').scroll({ bounce: false });
  const page = startQuestions({
    doc: document,
    query: { type: query('type') ?? '', back: query('back') ?? '', classify: query('classify') ?? '' },
    ios: ui.os.ios,
    navBarHeight: imbar.navBarHeight ?? 44,
    banner: createBanner(document.getElementById('banner') as HTMLElement, LIST_BANNER_MS, timers),
    // The service types its items loosely; the list reads only the fields it knows.
    load: () => bizSvc.getZixunList(2).then((items) => items as unknown as ConsultQuestion[]),
    onRefresh: (listener) => on('refreshPage', listener),
    onShownAgain: (listener) => {
      // Only a show after a hide: the opening's own show comes with the first load.
      const current = runtime?.windows.current();
      let hidden = false;
      current?.addEventListener('hide', () => {
        hidden = true;
      });
      current?.addEventListener('show', () => {
        if (!hidden) return;
        hidden = false;
        listener();
      });
    },
    openForm: () => app.openWindow(CONSULTING_ADDRESSES.question, CONSULTING_WINDOW_IDS.question, {}),
    openDetail: (detail) =>
      app.openWindow(questionDetailAddress(detail), CONSULTING_WINDOW_IDS.zixunDetail, {}),
    leave: () => usualBack(),
    closeWindow: (id) => runtime?.windows.getById(id)?.close('none'),
    setBack: replaceBack,
  });
  const pull = ui.select('#pullContent').setZPullToRefresh({
    down: { callback: () => void page.pullDown().finally(() => pull.endPullDownToRefresh()) },
  }) as zpull;
  // The list is one page: there is nothing to pull up.
  pull.upTips.row.hidden = true;
});
