/**
 * The launch window's push handling on the main-page road, over the router of `push.ts`: the
 * banner window, the push launch argument, deep links (`newintent`), the banner's tap and the
 * runtime's push `click` and `receive` where the runtime offers them.
 */
import type { Runtime } from '../platform/runtime/index';
import type { MainObject } from './launch';
import {
  BANNER_WINDOW,
  bannerAddress,
  type ClickType,
  createRouter,
  parseDeepLink,
  type RouterDeps,
  routeLink,
  startArgsMessage,
} from './push';
import { type PushMessage, parsePayload } from './push-payload';

/** The push events and tray members a runtime may offer beside `createMessage`. */
export interface PushEvents {
  addEventListener?(name: 'click' | 'receive', listener: (message: PushMessage) => void): void;
  getAllMessage?(): PushMessage[];
  remove?(message: PushMessage): void;
}

export interface LaunchPushDeps {
  runtime: Runtime;
  main: MainObject;
  router: RouterDeps;
  count(message: PushMessage, clickType: ClickType, channel: string): void;
  statusBarHeight(): number;
  onDocument(name: 'msgclick' | 'newintent', listener: (detail: unknown) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
  now(): number;
}

const BANNER_MS = 3000;

export function createLaunchPush(deps: LaunchPushDeps) {
  const { runtime, main } = deps;
  const route = createRouter(deps.router);
  // The shared way out for taps and links that carry a push. A payload that does not parse is
  // neither routed nor counted; otherwise routing comes first, so a throw there leaves the message
  // uncounted.
  const routeAndCount = (message: PushMessage, clickType: ClickType, channel: string) => {
    if (!parsePayload(message.payload)) return;
    route(message);
    deps.count(message, clickType, channel);
  };

  // A strip below the status bar: with a bar of 24 and a screen 375 wide it sits at top 34 and is
  // 345 wide, leaving 15 on each side. Without an address from `bannerAddress` no window is
  // created.
  const showMsgView = (message: PushMessage) => {
    const url = bannerAddress(message, deps.now());
    if (!url) return;
    const banner = runtime.windows.create(
      url,
      BANNER_WINDOW,
      {
        background: 'transparent',
        top: deps.statusBarHeight() + 10,
        left: 15,
        width: runtime.screen.width - 30,
        height: 70,
        zindex: 999,
      },
      { args: message },
    );
    banner.show('slide-in-top', 2000);
    deps.setTimeout(() => banner.close('slide-out-top'), BANNER_MS);
  };

  // A message with a title or content waits behind a banner; one with neither is routed at once,
  // and this road does not count it.
  const showConfirm = (message: PushMessage) => {
    const payload = parsePayload(message.payload);
    if (!payload) return;
    if (payload.title || payload.content) showMsgView(message);
    else route(message);
  };

  const checkStartArgs = () => {
    const message = startArgsMessage(runtime.app.launchArguments);
    if (message) routeAndCount(message, '3', '');
  };

  // The launch arguments are read at each call rather than kept, so a later intent is seen with
  // its own. A push link is counted; a page link is only routed.
  const newintentHandler = () => {
    const link = parseDeepLink(runtime.app.launchArguments, runtime.app.appid);
    if (!link) return;
    if (link.kind === 'push') routeAndCount(link.message, '4', '');
    else routeLink(deps.router, link.route, link.extras);
  };

  const receive = (message: PushMessage) => {
    const payload = parsePayload(message.payload);
    if (!payload || payload.local === true) return;
    const push = runtime.push as PushEvents;
    if (runtime.os.name === 'Android' && push.getAllMessage) {
      main.pushMessages = push.getAllMessage();
      const last = main.pushMessages.at(-1) as PushMessage | undefined;
      if (last) push.remove?.(last);
    }
    // In the background a banner would go unseen, so the message becomes a notification; a missing
    // content or title turns into an empty string.
    if (main.isBackground)
      runtime.push.createMessage(String(message.content ?? ''), message.payload, {
        title: message.title ?? '',
      });
    else showConfirm(message);
  };

  // Click types tell the roads apart in the count: '1' runtime click, '2' document `msgclick`, '3'
  // launch argument, '4' deep link. The first two also name a channel.
  const bind = () => {
    const push = runtime.push as PushEvents;
    push.addEventListener?.('click', (message) => routeAndCount(message, '1', 'getui'));
    push.addEventListener?.('receive', receive);
    deps.onDocument('msgclick', (detail) => {
      const msg = (detail as { msg?: PushMessage } | undefined)?.msg;
      if (msg) routeAndCount(msg, '2', 'getui');
    });
    deps.onDocument('newintent', newintentHandler);
  };

  /** After the shown step: a start by a link of the scheme routes it. */
  const onShown = () => {
    if ((runtime.app as { launcher?: string }).launcher === 'scheme') newintentHandler();
  };

  // Writes into the caller's own object, so whoever holds `main` can raise a banner without this
  // return value.
  Object.assign(main, { showConfirm, showMsgView });
  return { showMsgView, showConfirm, checkStartArgs, newintentHandler, bind, onShown, route };
}
