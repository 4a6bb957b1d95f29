/** My courses' entry: the core script, the course service and the pull-up list. */
import './course.css';
import { app, imbar, startPage, ui } from '../core/index';
import '../core/zpull';
import type { zpull } from '../core/zpull';
import { drawIcons } from '../platform/ui/icons';
import { orvoCourse } from '../services/orvoCourse';
import { startMyCourse } from './my-course-screen';
import { courseCollectAddress } from './windows';

startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  // The page may carry several back buttons, so each one found gets the tap, not just the first.
  for (const button of document.querySelectorAll('.kv-action-back')) ui.tap(button, () => ui.back());
  ui.select('#pageScroll').scroll({ bounce: false });
  startMyCourse({
    doc: document,
    svc: orvoCourse,
    openMultiURL: (address) => app.openMultiURL(address),
    collectAddress: courseCollectAddress,
    tap: (el, handler) => ui.tap(el, handler),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    // The page module sees a small control of three calls and not the `zpull` object itself.
    // `callback` runs on a pull-up, and the page reports the end through `endPullUpToRefresh`.
    pullControl: (content, callback) => {
      // The type import of `zpull` vanishes when compiled, so the bare import of `../core/zpull`
      // at the top must stay for that module to be loaded here.
      const pull = ui.select(content).setZPullToRefresh({
        up: {
          offset: 100,
          contentdown: '上拉显示更多',
          contentrefresh: '正在加载...',
          contentnomore: '没有更多了',
          callback,
        },
      }) as zpull;
      return {
        endPullUpToRefresh: (ended) => pull.endPullUpToRefresh(ended, true),
        // Overwrites the text of the pull-up row directly, in place of the three configured texts
        // above.
        setTip: (text) => {
          pull.upTips.text.textContent = text;
        },
        hideTips: () => {
          pull.upTips.row.hidden = true;
        },
      };
    },
    log: (message, error) => console.log(message, error),
  });
});
