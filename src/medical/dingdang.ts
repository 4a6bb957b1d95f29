/**
 * The partner pharmacy's shop inside the app: the in-app browser under the fixed title "叮当快药",
 * its child `dingdang_inner` at the shop's start page. The shop's address and the app's mark in
 * its query are build settings.
 */
import { extras, imbar, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { startBrowser } from '../shell/index';

const SHOP: string =
  (import.meta.env.VITE_DINGDANG_URL as string | undefined) || '/partner/dingdang/index.html';
const CHANNEL: string = (import.meta.env.VITE_DINGDANG_CHANNEL as string | undefined) || 'lanxu';
const TITLE = '叮当快药';

/** The shop's start page with the app's mark, on the app's origin when the setting is a path. */
function shopAddress(shop: string, channel: string, origin: string): string {
  const url = new URL(shop, origin);
  url.searchParams.set('channel', channel);
  return url.href;
}

startPage((runtime) => {
  drawIcons();
  if (!runtime) return;
  const own = extras<{ scalable?: boolean }>();
  startBrowser({
    doc: document,
    runtime,
    extras: {
      url: shopAddress(SHOP, CHANNEL, location.origin),
      title: TITLE,
      scalable: own.scalable === true,
    },
    bars: () => imbar,
    webUrl: '',
    origin: location.origin,
    share: { showShares: () => undefined },
    noShare: true,
    viewId: 'dingdang_inner',
    tap: (el, handler) => ui.tap(el, handler),
    setBack: (action) => {
      ui.back = () => {
        action();
        return true;
      };
    },
    onShareNotice: () => undefined,
  });
});
