/**
 * The launch window's push handling on the main-page road, over the router of `push.ts`: the
 * banner window, the push launch argument, deep links (`newintent`), the banner's tap and the
 * runtime's push `click` and `receive`.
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
import { type PushMessage, type PushPayload, parsePayload } from './push-payload';

export interface LaunchPushDeps {
  runtime: Runtime;
  main: MainObject;
  router: RouterDeps;
  /** Counts an opening from a push: its payload, click type and push channel. */
  count(payload: PushPayload, clickType: ClickType, channel: string): void;
  statusBarHeight(): number;
  onDocument(name: 'msgclick', listener: (detail: unknown) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
  now(): number;
}

const BANNER_MS = 3000;

export function createLaunchPush(deps: LaunchPushDeps) {
  const { runtime, main } = deps;
  const route = createRouter(deps.router);
  const routeAndCount = (message: PushMessage, clickType: ClickType, channel: string) => {
    const payload = parsePayload(message.payload);
    if (!payload) return;
    route(message);
    deps.count(payload, clickType, channel);
  };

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

  const newintentHandler = () => {
    const link = parseDeepLink(runtime.app.launchArguments, runtime.app.appid);
    if (!link) return;
    if (link.kind === 'push') routeAndCount(link.message, '4', '');
    else routeLink(deps.router, link.route, link.extras);
  };

  const receive = (message: PushMessage) => {
    const payload = parsePayload(message.payload);
    if (!payload || payload.local === true) return;
    if (runtime.os.name === 'Android') {
      const tray = runtime.push.getAllMessage();
      main.pushMessages = tray;
      const last = tray.at(-1);
      if (last) runtime.push.remove(last);
    }
    if (main.isBackground)
      runtime.push.createMessage(String(message.content ?? ''), message.payload, {
        title: message.title ?? '',
      });
    else showConfirm(message);
  };

  const bind = () => {
    runtime.push.addEventListener('click', (message) => routeAndCount(message as PushMessage, '1', 'getui'));
    runtime.push.addEventListener('receive', (message) => receive(message as PushMessage));
    deps.onDocument('msgclick', (detail) => {
      const msg = (detail as { msg?: PushMessage } | undefined)?.msg;
      if (msg) routeAndCount(msg, '2', 'getui');
    });
    runtime.onAppEvent('newintent', newintentHandler);
  };

  /** After the shown step: a start by a link of the scheme routes it. */
  const onShown = () => {
    if (runtime.app.launcher === 'scheme') newintentHandler();
  };

  Object.assign(main, { showConfirm, showMsgView });
  return { showMsgView, showConfirm, checkStartArgs, newintentHandler, bind, onShown, route };
}
