/**
 * Opens a routed advert target through `app`: the in-app browser, the mini program, a native
 * screen, or a page of the app (a runtime path, or an address relative to the current page). A
 * page address the window service refuses is logged, not opened.
 */
import { app } from '../core/index';
import type { TargetRoute } from '../core/link-target';
import type { BrowserWindowExtras } from '../core/windows';
import { getRuntime, type RuntimeWindow } from '../platform/runtime/index';
import { advertPageAddress } from './page-address';

interface MiniProgramLauncher {
  open(id: string, path: string): void;
}
interface NativeRouter {
  open(options: { url: string }): void;
}

const plugin = <T>(name: string) => getRuntime()?.plugins[name] as T | undefined;

export function openRoute(
  route: TargetRoute,
  browser?: Partial<BrowserWindowExtras>,
): RuntimeWindow | null | undefined {
  switch (route.kind) {
    case 'web':
      return app.openUrl(route.url, browser);
    case 'mini':
      plugin<MiniProgramLauncher>('LanuchMiniPro')?.open(route.appId, route.path);
      return undefined;
    case 'native':
      plugin<NativeRouter>('ORVORouter')?.open({ url: route.url });
      return undefined;
    case 'page':
      try {
        return app.openWindow(advertPageAddress(route.url, location.href));
      } catch (error) {
        console.error('the advert target cannot open', error);
        return undefined;
      }
    default:
      return undefined;
  }
}
