/**
 * The chat's view, its client and its controller, built and mounted by the page's first module:
 * the first load draws the conversation with them as soon as its answer is there. What the first
 * content does not need (the adviser pop-up, the picture send, the back key's chain) comes with
 * the rest of the page (`chat-page.ts`); a tap that reaches for it before it is in waits for it.
 */
import { createApp, nextTick, reactive } from 'vue';
import { app, ui } from '../../core/index';
import type { TargetRoute } from '../../core/link-target';
import { sanitizeOnDemand as sanitize, withSanitizer } from '../../core/templates/sanitizer-on-demand';
import { getRuntime, type Runtime } from '../../platform/runtime/index';
import { CONSULTING_ADDRESSES } from '../windows';
import ChatPage from './ChatPage.vue';
import type { CardActions } from './card-actions';
import { customId, deviceId, fingerprint, initOnce, services, userId } from './chat-first-read';
import type { ChatPageModel } from './chat-model';
import { startChatScreen } from './chat-screen';
import { type CardData, Custom } from './custom';
import { statusBarHeight } from './status-bar';
import { createChatView } from './view-state';

/** What the rest of the page answers. */
export interface RestOfPage {
  showAdviser(): void;
  sendPicture(): void;
  back(): void;
}

let attach: (parts: RestOfPage) => void = () => undefined;
const rest = new Promise<RestOfPage>((resolve) => {
  attach = resolve;
});

/** The rest of the page is in: the taps that waited for it are answered now. */
export const attachRest = (parts: RestOfPage): void => attach(parts);

const byRest =
  (run: (parts: RestOfPage) => void): (() => void) =>
  () =>
    void rest.then(run);

const SCROLL_SETTLE_MS = 300;
export const view = reactive(createChatView());

let scrollTimer: ReturnType<typeof setTimeout> | undefined;

function settled(img: HTMLImageElement): Promise<void> {
  return new Promise((done) => {
    img.addEventListener('load', () => done(), { once: true });
    img.addEventListener('error', () => done(), { once: true });
  });
}

function pictures(area: HTMLElement): Promise<unknown> {
  return Promise.all([...area.querySelectorAll('img')].filter((img) => !img.complete).map(settled));
}

/** Every change restarts the settle time; then the end of the chat shows, once its pictures are in. */
export function scrollToEnd(): void {
  clearTimeout(scrollTimer);
  scrollTimer = setTimeout(async () => {
    await nextTick();
    const area = document.querySelector<HTMLElement>('.chat-scroll');
    if (!area) return;
    await pictures(area);
    area.scrollTop = area.scrollHeight;
  }, SCROLL_SETTLE_MS);
}

function currentWindow(runtime: Runtime | undefined) {
  const current = runtime?.windows.current();
  if (!current) return undefined;
  return {
    isVisible: () => current.isVisible(),
    hide: () => current.hide('slide-out-bottom'),
    close: () => current.close('auto'),
  };
}

interface MiniProgramLauncher {
  open(id: string, path: string): void;
}
interface NativeRouter {
  open(options: { url: string }): void;
}

const plugin = <T>(name: string): T | undefined => getRuntime()?.plugins[name] as T | undefined;

const BROWSER = {
  showTiming: 'firstTime',
  showCloseBtn: true,
  enableHistory: true,
  scalable: false,
} as const;

function openRoute(route: Exclude<TargetRoute, { kind: 'none' }>, id?: string, styles?: CardData): void {
  if (route.kind === 'web') app.openUrl(route.url, BROWSER);
  else if (route.kind === 'mini') plugin<MiniProgramLauncher>('LanuchMiniPro')?.open(route.appId, route.path);
  else if (route.kind === 'native') plugin<NativeRouter>('ORVORouter')?.open({ url: route.url });
  else
    app.openWindow({
      url: route.url,
      ...(id && { id }),
      ...(styles && { styles: { ...styles } }),
      show: { aniShow: 'slide-in-right' },
    });
}

export const custom = new Custom({
  view,
  imBase: () => app._customURL,
  sanitize,
  window: () => currentWindow(getRuntime()),
  runInLaunch: (script) => getRuntime()?.windows.launch().evalJS(script),
  takeScore: (form, orgi) => services.takeScore(form, orgi),
  hasWebSocket: typeof WebSocket === 'function',
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: Date.now,
  changed: scrollToEnd,
  abilities: () => ({
    miniProgram: Boolean(plugin('LanuchMiniPro')),
    nativeRouter: Boolean(plugin('ORVORouter')),
  }),
  open: openRoute,
});

// The cards' actions come with the first tap on a card; a chat without cards never loads them.
let actions: Promise<CardActions> | undefined;
function cardActions(): Promise<CardActions> {
  actions ??= import('./card-actions').then(({ createCardActions }) =>
    createCardActions({
      services,
      getUser: () => app.getUser(),
      cityCode: () => app.getCity().cityCode,
      open: (address, card) => custom.openWindow(address, card),
      openAppWindow: (options) => app.openWindow(options),
      alert: (text) => ui.alert(text),
    }),
  );
  return actions;
}
const openFunction = (key: string) => void cardActions().then((a) => a.listenerOpenWindow(key));

const showAdviser = byRest((parts) => parts.showAdviser());

export const screen = startChatScreen({
  customId,
  services: {
    ...services,
    // The conversation's first answer brings the first markup the chat draws.
    init: (...asked) => withSanitizer(initOnce(...asked)),
  },
  custom,
  view,
  imBase: () => app._customURL,
  pageUrl: () => location.href,
  sanitize,
  orvoId: deviceId,
  fingerprint,
  userId,
  checkLogin: () => app.checkLogin(),
  toLogin: () => app.toLogin(),
  openQuestionForm: () => app.openWindow({ url: CONSULTING_ADDRESSES.question, id: 'login-zixun' }),
  openRepository: (aiid) =>
    app.openWindow({
      url: `${CONSULTING_ADDRESSES.repository}?id=${encodeURIComponent(aiid)}&time=${Date.now()}`,
      show: { aniShow: 'slide-in-right' },
    }),
  showAdviser,
  openFunction,
  flags: localStorage,
  // The chat client connects once the rest of the page is in, after the first content.
  later: (run) => void rest.then(run),
});

/** Pictures of the agents' markup open in the preview; emoticons stay what they are. */
function markPictures(area: HTMLElement): void {
  for (const img of area.querySelectorAll<HTMLImageElement>('.chat-text img:not([data-preview-src])')) {
    if (img.getAttribute('src')?.includes('/emoticons/')) continue;
    img.setAttribute('data-preview-src', '');
    img.setAttribute('data-preview-group', '2');
  }
}

const model: ChatPageModel = {
  screen,
  custom,
  view,
  statusBarHeight: statusBarHeight(),
  back: byRest((parts) => parts.back()),
  showAdviser,
  openLink: (address) => app.openUrl(address, BROWSER),
  openFunction,
  openCard: (card) => void cardActions().then((a) => a.openArticle(card)),
  sendPicture: byRest((parts) => parts.sendPicture()),
  rendered: markPictures,
};

let loaded: Promise<void> = Promise.resolve();

/** Mounts the chat's view (waiting for the conversation) and starts its first load. */
export function mountChat(): Promise<void> {
  createApp(ChatPage, { model }).mount('#app');
  loaded = screen.load();
  return loaded;
}

/** The first load, drawn or failed (which the view tells), once it has settled. */
export const firstLoad = (): Promise<void> => loaded;
