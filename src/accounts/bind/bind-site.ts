/**
 * The bind page's links to the city site: its register and reset pages (the app's own register
 * page opens as a window of the app, a page of our web base in the in-app browser, any other
 * address by the action sheet), and the operation log of the taps on them and on the help.
 */
import type { BindPage } from './bind-model';
import { TEXTS } from './bind-model';
import type { BindOverlays } from './bind-overlays';

/** The operation log's kinds of tap. */
export const LOG = { guide: '2', register: '3', reset: '4', help: '5' } as const;

export interface BindSite {
  tapRegister(): void;
  tapReset(): void;
  /** Logs a tap of the user; a failure of the log changes nothing. */
  userOperations(type: string, paraName?: string, paraValue?: string): void;
}

/** The boxes of server markup whose register links open the app's own register page. */
const MARKUP_BOXES = ['guideBody', 'helpBody', 'noticeBody'];

export function createBindSite(
  { deps, model, el }: BindPage,
  overlays: Pick<BindOverlays, 'messageBox'>,
): BindSite {
  const { app, variant } = deps;

  const userOperations = (type: string, paraName = '', paraValue?: string) => {
    deps.svc.TieCardLog(model.city.cityCode, variant.code, type, paraName, paraValue).catch(() => undefined);
  };

  const registerPart = (address: string) => {
    const at = address.indexOf('_www/');
    return at >= 0 && address.includes(`_www/${variant.registerPath}`) ? address.slice(at) : undefined;
  };

  const openRegUrls = (address: string) => {
    const page = registerPart(address);
    // Every opening makes a new window: the id defaults to the address and the time.
    if (page) app.openWindow(page, {});
  };

  const openRegUrl = (address: string) => {
    if (address?.startsWith(app._webUrl)) {
      app.openUrl(address, {
        showCloseBtn: false,
        scalable: true,
        cssText: 'body{background:#f5f6f8}',
      });
      return;
    }
    if (registerPart(address)) {
      openRegUrls(address);
      return;
    }
    deps.actionSheet(['复制链接', '用浏览器打开'], '取消', (index) => {
      if (index === 0) {
        app.copyText(address);
        overlays.messageBox(TEXTS.copied);
      } else if (index === 1) deps.runtime?.lifecycle.openURL(address);
    });
  };

  const tapRegister = () => {
    userOperations(LOG.register);
    openRegUrl(model.siteLinks.reg);
  };
  const tapReset = () => {
    userOperations(LOG.reset);
    openRegUrl(model.siteLinks.mod);
  };
  // A register page named in server markup opens as the app's window; other web links in the browser.
  for (const id of MARKUP_BOXES) {
    const box = el(id);
    box.addEventListener(
      'click',
      (event) => {
        const address = (event.target as Element).closest('a')?.getAttribute('href') ?? '';
        if (!registerPart(address)) return;
        event.preventDefault();
        event.stopPropagation();
        openRegUrls(address);
      },
      true,
    );
    deps.links.tapLink(box);
  }
  el('regLink').addEventListener('click', tapRegister);
  el('modLink').addEventListener('click', tapReset);

  return { tapRegister, tapReset, userOperations };
}
