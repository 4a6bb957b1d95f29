/**
 * The city sites' addresses as the account pages open them: a page of our web base in the in-app
 * browser in the kind's colours, a registration page of the app as its own window, anything else
 * offered to copy or to open in the system browser.
 */
import type { App } from '../../core/app';
import type { UiFramework } from '../../platform/ui/index';
import type { ActionSheet } from '../bind/bind-model';

export interface SiteOpenerDeps {
  app: Pick<App, '_webUrl' | 'openUrl' | 'openWindow' | 'copyText'>;
  ui: Pick<UiFramework, 'alert'>;
  actionSheet: ActionSheet;
  openURL: (address: string) => void;
  /** The style text the in-app browser applies to a page of the web base. */
  siteStyle: string;
  /** The app path of the kind's city-site registration page. */
  registerPath: string;
}

export function siteOpener(deps: SiteOpenerDeps): (address: string) => void {
  const { app } = deps;
  return (address) => {
    if (address.startsWith(app._webUrl)) {
      app.openUrl(address, { showCloseBtn: false, scalable: true, cssText: deps.siteStyle });
      return;
    }
    const at = address.indexOf(`_www/${deps.registerPath}`);
    if (at >= 0) {
      const page = address.slice(at);
      app.openWindow(page, page.split('?')[0], {});
      return;
    }
    deps.actionSheet(['复制链接', '用浏览器打开'], '取消', (index) => {
      if (index === 0) {
        app.copyText(address);
        deps.ui.alert('链接已复制到剪贴板', '提示', '确定');
      } else if (index === 1) deps.openURL(address);
    });
  };
}
