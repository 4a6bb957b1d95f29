/**
 * The rest of the chat page, once its first module has drawn the conversation: the adviser
 * pop-up, the picture send, the picture preview, the back key's chain, the window's events and
 * its style. The runtime comes after this module has run.
 */
import '../events';
import type { ShowAdviser } from '../../core/adviser/adviser';
import { adviser } from '../../core/adviser/adviser-page';
import { app, on, startPage, ui } from '../../core/index';
import { afterFirstFrame } from '../../core/later';
import { getRuntime, type Runtime } from '../../platform/runtime/index';
import type { PicturePreview } from '../../platform/ui/preview';
import { DEFAULT_CHANNEL } from '../windows';
import { askedAsNow, customId, services } from './chat-first-read';
import { attachRest, custom, firstLoad, screen, scrollToEnd, view } from './chat-mount';
import { createPictureSend, type MediaMessage } from './picture-send';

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

attachRest({ showAdviser, sendPicture, back });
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
  // The first load asked before the runtime was there; where the runtime names the visitor
  // otherwise (the native user module's device id), the conversation is asked for anew.
  void firstLoad()
    .then(() => (askedAsNow() ? undefined : screen.load()))
    .finally(() => afterFirstFrame(adviserPopup));
});
