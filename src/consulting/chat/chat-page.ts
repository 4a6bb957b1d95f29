/**
 * The chat page's entry: the conversation's first read is asked for first, as soon as the
 * runtime is there, with the sanitiser its markup is drawn with; then the chat's services and
 * client and the Vue view.
 */
import { customId, deviceId, fingerprint, initOnce, services, userId } from './chat-first-read';
import '../../../www/css/app.css';
import './chat.css';
import '../events';
import { createApp, nextTick, reactive } from 'vue';
import type { ShowAdviser } from '../../core/adviser/adviser';
import { adviser } from '../../core/adviser/adviser-page';
import { app, on, startPage, ui } from '../../core/index';
import { afterFirstFrame } from '../../core/later';
import type { TargetRoute } from '../../core/link-target';
import { sanitizeOnDemand as sanitize, withSanitizer } from '../../core/templates/sanitizer-on-demand';
import { getRuntime, type Runtime } from '../../platform/runtime/index';
import type { PicturePreview } from '../../platform/ui/preview';
import { CONSULTING_ADDRESSES, DEFAULT_CHANNEL } from '../windows';
import ChatPage from './ChatPage.vue';
import type { CardActions } from './card-actions';
import type { ChatPageModel } from './chat-model';
import { startChatScreen } from './chat-screen';
import { type CardData, Custom } from './custom';
import { createPictureSend, type MediaMessage } from './picture-send';
import { statusBarHeight } from './status-bar';
import { createChatView } from './view-state';

const SCROLL_SETTLE_MS = 300;
const view = reactive(createChatView());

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
function scrollToEnd(): void {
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

const custom = new Custom({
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

// The adviser pop-up (its config read and its QR code) is built after the chat's first content,
// or at once by a tap that comes before it.
let adviserShown: ShowAdviser | undefined;
function adviserPopup(): ShowAdviser {
  adviserShown ??=
    customId === DEFAULT_CHANNEL
      ? adviser.initShowAdviser('guwentanchuang_shebaokefu', '社保客服')
      : adviser.initShowAdviser('guwentanchuang_shangbaokefu', '商保客服');
  return adviserShown;
}
const showAdviser = () => adviserPopup()();

const screen = startChatScreen({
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
  showAdviser: () => showAdviser(),
  openFunction,
  flags: localStorage,
});

/** The picked picture's path: a pick of one answers the path, or a list of files. */
function pickedPath(result: unknown): string {
  if (typeof result === 'string') return result;
  const files = (result as { files?: unknown } | null)?.files;
  return Array.isArray(files) && files.length ? String(files[0]) : '';
}

function compressed(runtime: Runtime, path: string): Promise<string> {
  return new Promise((resolve, reject) =>
    runtime.zip.compressImage(
      { src: path, dst: `_doc/${Date.now()}.png`, quality: 50, overwrite: true },
      (event) => resolve(event.target),
      reject,
    ),
  );
}

function sizeOf(runtime: Runtime, path: string): Promise<number> {
  return new Promise((resolve, reject) =>
    runtime.files.resolve(path, (entry) => entry.getMetadata((meta) => resolve(meta.size), reject), reject),
  );
}

function uploaded(path: string): Promise<MediaMessage> {
  const data = screen.state.pageData;
  const fields = { orgi: data?.orgi ?? '', userid: custom.userId, contextid: custom.contextId };
  return new Promise((resolve, reject) =>
    services.updateImg(path, fields, (answer) => resolve(answer.mediaMessage ?? {}), reject),
  );
}

const noRuntime = () => Promise.reject(new Error('no runtime'));

const sendPicture = createPictureSend({
  blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  permission: (granted) => app.permission('GALLERY', granted),
  later: (run, ms) => setTimeout(run, ms),
  pick: (picked) =>
    getRuntime()?.gallery.pick(
      (result) => {
        const path = pickedPath(result);
        if (path) picked(path);
      },
      () => {},
      { filter: 'image' },
    ),
  waiting: {
    show: (text) => getRuntime()?.dialogs.showWaiting(text),
    close: () => getRuntime()?.dialogs.closeWaiting(),
  },
  compress: (path) => {
    const runtime = getRuntime();
    return runtime ? compressed(runtime, path) : noRuntime();
  },
  sizeOf: (path) => {
    const runtime = getRuntime();
    return runtime ? sizeOf(runtime, path) : noRuntime();
  },
  alert: (text, title, button) => ui.alert(text, title, button),
  uploading: (shown) => {
    view.uploading = shown;
  },
  upload: uploaded,
  send: (media) => custom.sendMessageText('', media),
  toast: (text) => ui.toast(text),
  throttle: (run, ms) => {
    const throttled = app.throttleHandle(run, ms);
    return () => void throttled();
  },
});

// The viewer comes with the first tap on a picture; a page without pictures never loads it.
let preview: PicturePreview | undefined;
document.addEventListener('click', async (event) => {
  const target = event.target instanceof Element ? event.target : null;
  if (preview || !target?.closest('img[data-preview-src]')) return;
  preview = (await import('../../platform/ui/preview')).previewImage();
  preview.onTap(event);
});

function back(): boolean {
  (document.activeElement as HTMLElement | null)?.blur?.();
  if (preview?.isShown()) preview.close();
  else if (custom.isShowFaceDialog()) custom.closeFaceDialog();
  else if (custom.service_end) getRuntime()?.windows.current().close('auto');
  else getRuntime()?.windows.current().hide('slide-out-bottom');
  return false;
}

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
  back,
  showAdviser: () => showAdviser(),
  openLink: (address) => app.openUrl(address, BROWSER),
  openFunction,
  openCard: (card) => void cardActions().then((a) => a.openArticle(card)),
  sendPicture,
  rendered: markPictures,
};

createApp(ChatPage, { model }).mount('#app');
ui.back = back;

const startHeight = document.body.clientHeight;
window.addEventListener('resize', () => {
  document.body.classList.toggle('input', document.body.clientHeight < startHeight);
  scrollToEnd();
});

on('refresh_data', () => void screen.load());
on('add_ask', (title) => {
  if (title) custom.sendMessage(title);
});

startPage((runtime) => {
  runtime?.windows.current().setStyle({ softinputMode: 'adjustResize', popGesture: 'none' });
  void screen.load().finally(() => afterFirstFrame(adviserPopup));
});
