/** A web-base page that offers its own share card to the browser window showing it. */
import { onRuntimeReady } from '../../src/platform/runtime/index';

const MESSAGE = {
  type: 'web',
  title: '社保补贴领取指南',
  content: '灵活就业人员社保补贴，按月发放',
  href: `${location.origin}/web/notice/share.html`,
  thumbs: ['_www/images/logo.jpg'],
};

onRuntimeReady((runtime) => {
  document.getElementById('recommend')?.addEventListener('click', () => {
    const browser = runtime.windows.current().parent();
    if (browser) runtime.windows.fire(browser, 'notice-share', MESSAGE);
  });
});
