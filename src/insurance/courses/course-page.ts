/**
 * What the course pages' entries wire alike: icons, the bar's back arrow, the page-modal notice,
 * the loading mask, the picture preview, the share button and the adviser pop-up on demand.
 */
import { imbar, ui } from '../../core/index';
import { loading } from '../../core/loading';
import type { Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { shareSvc } from '../../services/shareSvc';
import { share } from '../../share/share';
import { createCourseShare, createNotice, type PreviewOpener } from './course-common';

export function coursePageKit(runtime: Runtime | undefined) {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  tapBarBack(ui);
  const bar = document.getElementById('bar') as HTMLElement;
  const preview: PreviewOpener = (urls, current) =>
    runtime?.dialogs.previewImage(urls, { current, loop: false, indicator: 'number' });
  return {
    doc: document,
    toast: createNotice(document, {
      // The page's own back as it is now: the notice puts it back when it goes.
      get: () => {
        const pageBack = ui.back;
        return () => void pageBack();
      },
      set: (back) => {
        ui.back = () => {
          back();
          return false;
        };
      },
    }),
    showLoading: () => loading.showLoading('加载中', 'div'),
    hideLoading: () => loading.hideLoading(),
    preview,
    share: createCourseShare({
      getShareConfig: (pageId) =>
        shareSvc.getShareConfig({ pageId, allType: 1 }).then((answer) => answer?.data),
      initShare: (id, message) => share.initShare(id, message, () => ui.toast('分享成功')),
      log: (message, error) => console.log(message, error),
    }),
    adviser: (code: string, origin: string) => {
      void import('../../core/adviser/adviser-page').then(({ adviser }) => {
        adviser.initShowAdviser(code, origin);
        adviser.pageIntoLink();
      });
    },
    tap: (el: Element, handler: (event: Event) => void) => ui.tap(el, handler),
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    barHeight: () => bar.offsetHeight || 44,
    log: (message: string, error?: unknown) => console.log(message, error),
  };
}
