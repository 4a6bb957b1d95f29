/** The error page the runtime shows for a page that cannot load: back, and a version check. */
import './pages.css';
import { startPage, ui } from '../core/index';
import { update } from '../core/update/update-page';
import { startErrorPage } from './error-screen';

startPage((runtime) => {
  startErrorPage({
    doc: document,
    runtime,
    checkVersion: (callback) => update.checkVersion(callback, true),
    toast: (message) => ui.toast(message),
    appStoreUrl: import.meta.env.VITE_APP_STORE_URL || 'itms-apps://itunes.apple.com/cn/app/id0000000000',
  });
});
