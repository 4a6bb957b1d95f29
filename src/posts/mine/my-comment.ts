/** The my-comments page's entry: the core script, the services, the comment component, the page. */
import '../posts.css';
import { app, imbar, on, startPage, ui, zutils } from '../../core/index';
import '../../core/zpull';
import { createMyReply } from '../../content/my-reply';
import { createNotice } from '../../content/notice';
import { backSlot } from '../../core/back-slot';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { pageConfirm, type ScrollArea } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { startMyComment } from './my-comment-screen';

startPage(() => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#commentScroll');
  startMyComment({
    svc: newsSvc,
    comment: {
      svc: newsSvc,
      aid: '',
      notice: createNotice(() => undefined),
      myReply: createMyReply({
        scrollerOf: () => undefined,
        defer: (run) => setTimeout(run, 0),
      }),
      formatCount: (count) => app.getNumFormatStr(count),
      timeText: (time) => String(zutils.getTimeFormatText(time)),
      user: () => app.getUser(),
      fireReply: () => undefined,
      confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
      toast: (message) => ui.toast(message),
      showWaiting: () => app.showWaiting(),
      closeWaiting: () => app.closeWaiting(),
      back: backSlot(ui),
      log: console,
    },
    pull: {
      ios: ui.os.ios,
      setupScrolls: ({ bounce, deceleration }) => [
        ui.select('#commentScroll').scroll({ bounce, deceleration }) as ScrollArea,
      ],
      pullControl: (options) => ui.select('#pullContent').setZPullToRefresh(options) as zpull,
    },
    openWindow: (url, id, options) => ui.openWindow(url, id, options),
    onRefresh: (handler) => on('refresh_data', handler),
  });
});
